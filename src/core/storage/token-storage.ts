import type { SecureStore } from '@/platform/secure-store';

export const TOKEN_KEY = 'brevalio_parent_token';
export const PROFILE_KEY = 'brevalio_parent_profile';

const noop = () => {};

/** The bearer token and the last parent record, in the platform's secure store. */
export class TokenStorage {
  /**
   * The token as this run last read or wrote it. Every request reads the token as it is sent, and
   * a trip to the secure store at each one would hold the first screen's requests back.
   */
  private known: Promise<string | null> | undefined;

  /**
   * The profile's last write or delete. The restore does not wait for its write, so every later
   * read, write or delete of the profile queues behind it and sees the order they were asked in.
   */
  private profileTurn: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStore) {}

  private profileStep<T>(step: () => Promise<T>): Promise<T> {
    const run = this.profileTurn.then(step);
    this.profileTurn = run.catch(() => {});
    return run;
  }

  /**
   * The stored token, or null. An entry the store cannot read (a sealing key lost with a restored
   * backup, a damaged value) counts as no token and is removed, so the parent can sign in again.
   */
  read(): Promise<string | null> {
    this.known ??= this.readStored();
    return this.known;
  }

  private async readStored(): Promise<string | null> {
    try {
      return await this.store.get(TOKEN_KEY);
    } catch {
      await this.store.remove(TOKEN_KEY).catch(() => {});
      return null;
    }
  }

  async save(token: string): Promise<void> {
    const saving = this.store.set(TOKEN_KEY, token);
    // A request sent while the token is being stored waits for it, and carries it.
    this.known = saving.then(
      () => token,
      () => this.readStored(),
    );
    await saving;
  }
  readProfile(): Promise<string | null> {
    return this.profileStep(() => this.store.get(PROFILE_KEY));
  }
  saveProfile(json: string): Promise<void> {
    return this.profileStep(() => this.store.set(PROFILE_KEY, json));
  }
  /** Deletes the token, then the profile, each on its own; rejects with the first failure after both tries. */
  async clear(): Promise<void> {
    const token = this.store.remove(TOKEN_KEY);
    // As for a save: a request sent meanwhile waits, and carries no token once it is gone.
    this.known = token.then(
      () => null,
      () => this.readStored(),
    );
    // Queued now, so a profile read asked after the sign-out sees it gone; run after the token's.
    const profile = this.profileStep(() => token.then(noop, noop).then(() => this.store.remove(PROFILE_KEY)));
    const failures: unknown[] = [];
    for (const removing of [token, profile]) {
      try {
        await removing;
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}

import type { SecureStore } from '@/platform/secure-store';

export const TOKEN_KEY = 'brevalio_parent_token';
export const PROFILE_KEY = 'brevalio_parent_profile';

/** The bearer token and the last parent record, in the platform's secure store. */
export class TokenStorage {
  /**
   * The token as this run last read or wrote it. Every request reads the token as it is sent, and
   * a trip to the secure store at each one would hold the first screen's requests back.
   */
  private known: Promise<string | null> | undefined;

  constructor(private readonly store: SecureStore) {}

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
    return this.store.get(PROFILE_KEY);
  }
  saveProfile(json: string): Promise<void> {
    return this.store.set(PROFILE_KEY, json);
  }
  /** Deletes the token, then the profile, each on its own; rejects with the first failure after both tries. */
  async clear(): Promise<void> {
    const failures: unknown[] = [];
    for (const key of [TOKEN_KEY, PROFILE_KEY]) {
      const removing = this.store.remove(key);
      // As for a save: a request sent meanwhile waits, and carries no token once it is gone.
      if (key === TOKEN_KEY) {
        this.known = removing.then(
          () => null,
          () => this.readStored(),
        );
      }
      try {
        await removing;
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}

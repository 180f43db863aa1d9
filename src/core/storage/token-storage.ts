import type { SecureStore } from '@/platform/secure-store';

export const TOKEN_KEY = 'brevalio_parent_token';
export const PROFILE_KEY = 'brevalio_parent_profile';

/** The bearer token and the last parent record, in the platform's secure store. */
export class TokenStorage {
  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | null> {
    return this.store.get(TOKEN_KEY);
  }
  save(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }
  readProfile(): Promise<string | null> {
    return this.store.get(PROFILE_KEY);
  }
  saveProfile(json: string): Promise<void> {
    return this.store.set(PROFILE_KEY, json);
  }
  async clear(): Promise<void> {
    await this.store.remove(TOKEN_KEY);
    await this.store.remove(PROFILE_KEY);
  }
}

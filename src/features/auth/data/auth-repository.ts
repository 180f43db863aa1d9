import { asMap, type JsonMap, RecordReadError, reader, textOf } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import type { TokenStorage } from '@/core/storage/token-storage';
import { ParentUser } from './models/parent-user';

/** Every request of the sign-in feature. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
  ) {}

  async restoreSession(): Promise<ParentUser | null> {
    const token = await this.tokens.read();
    if (!token) return null;
    try {
      const answer = await this.api.get('/parent/me');
      const data = asMap(answer.data, 'data');
      // Read before storing: a broken answer must not replace the last good record.
      const parent = ParentUser.fromJson(data);
      // Kept for an offline start; the parent is signed in without waiting for the write, and a
      // failed write only leaves the previous record.
      this.tokens.saveProfile(textOf(data)).catch(() => {});
      return parent;
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
        // Refused either way: signed out, even when the store cannot delete.
        await this.tokens.clear().catch(() => {});
        return null;
      }
      return this._lastKnown();
    }
  }

  async login(email: string, password: string): Promise<ParentUser> {
    return this._persistSession(await this.api.post('/parent/login', { data: { email, password } }));
  }

  async register(email: string, name: string, password: string, confirmation: string): Promise<ParentUser> {
    const data = { name, email, password, password_confirmation: confirmation };
    return this._persistSession(await this.api.post('/parent/register', { data }));
  }

  async signInWithGoogle(idToken: string | null): Promise<ParentUser> {
    return this._persistSession(await this.api.post('/parent/auth/google', { data: { id_token: idToken } }));
  }

  /** Never raises: the server may be unreachable and the store may refuse, the user still signs out. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/parent/logout');
    } catch {
      // Signed out here all the same.
    }
    try {
      await this.tokens.clear();
    } catch {
      // What could not be deleted is refused by the server at the next start.
    }
  }

  async registerDevice(token: string, platform: string): Promise<void> {
    await this.api.post('/parent/device-tokens', { data: { token, platform } });
  }

  async unregisterDevice(token: string): Promise<void> {
    await this.api.delete('/parent/device-tokens', { data: { token } });
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.api.post('/parent/forgot-password', { data: { email } });
  }

  async resetPassword(code: string, email: string, password: string): Promise<void> {
    await this.api.post('/parent/reset-password', {
      data: { email, code, password, password_confirmation: password },
    });
  }

  async changePassword(current: string, password: string): Promise<void> {
    await this.api.post('/parent/change-password', {
      data: { current_password: current, password, password_confirmation: password },
    });
  }

  /** Checks the whole answer first, so a failed sign-in leaves nothing stored. */
  private async _persistSession(answer: JsonMap): Promise<ParentUser> {
    const data = reader(answer.data, 'sign-in answer');
    const token = data.str('token');
    // A blank token would be sent as a bare "Bearer" and refused: no session.
    if (token.trim() === '') throw new RecordReadError('sign-in answer.token is blank');
    const parentJson = data.obj('parent').map;
    const parent = ParentUser.fromJson(parentJson);
    const profile = textOf(parentJson);
    await this.tokens.save(token);
    await this.tokens.saveProfile(profile);
    return parent;
  }

  private async _lastKnown(): Promise<ParentUser | null> {
    try {
      const text = await this.tokens.readProfile();
      if (text == null) return null;
      return ParentUser.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

export const authRepositoryProvider = singleton(
  () => new AuthRepository(apiClientProvider(), tokenStorageProvider()),
);

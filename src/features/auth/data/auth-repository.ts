import { asMap, isJsonMap, type JsonMap } from '@/core/json/read';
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
      await this.tokens.saveProfile(JSON.stringify(data));
      return parent;
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
        await this.tokens.clear();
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

  async logout(): Promise<void> {
    try {
      await this.api.post('/parent/logout');
    } catch {
      // The server may be unreachable: the user still signs out here.
    }
    await this.tokens.clear();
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
    const data = asMap(answer.data, 'data');
    const token = data.token;
    if (typeof token !== 'string') throw new TypeError('sign-in answer has no token');
    if (!isJsonMap(data.parent)) throw new TypeError('sign-in answer has no parent');
    const parent = ParentUser.fromJson(data.parent);
    await this.tokens.save(token);
    await this.tokens.saveProfile(JSON.stringify(data.parent));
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

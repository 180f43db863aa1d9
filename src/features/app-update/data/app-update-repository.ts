/*
 * Asks the server about the installed build and turns the answer into an `AppUpdateInfo`. The
 * platform's build number is read first, then sent as a query parameter.
 */
import { isJsonMap, parseWholeNumber } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { type AppInfo, appInfo } from '@/platform/app-info';
import { AppUpdateInfo } from './app-update-info';

class AppUpdateRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly info: () => AppInfo = () => appInfo.get(),
  ) {}

  /** Asks whether this build may still be used. Never fails: any trouble counts as nothing to do. */
  async check(): Promise<AppUpdateInfo> {
    // Both awaits must stay inside the `try`: a promise returned without `await` would reject past
    // the `catch`.
    try {
      const build = parseWholeNumber(await this.info().buildNumber()) ?? 0;
      const answer = await this.api.get('/parent/app-version', { query: { platform: 'android', build } });
      // "data" that is no object gives the fallback without throwing, so it leaves no debug line.
      return isJsonMap(answer.data) ? AppUpdateInfo.fromJson(answer.data) : AppUpdateInfo.fallback;
    } catch (error) {
      console.debug(`Could not check for an app update: ${error}`);
      return AppUpdateInfo.fallback;
    }
  }
}

export const appUpdateRepositoryProvider = singleton(() => new AppUpdateRepository(apiClientProvider()));

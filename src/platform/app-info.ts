import { isNativePlatform } from './native-shell';
import { slot } from './slot';

export interface AppInfo {
  /** The installed build number, as text (it may not be a number). */
  buildNumber(): Promise<string>;
}

export function fixedAppInfo(build: string): AppInfo {
  return { buildNumber: async () => build };
}

function capacitorAppInfo(): AppInfo {
  return {
    buildNumber: async () => {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).build;
    },
  };
}

export const appInfo = slot<AppInfo>(() =>
  isNativePlatform() ? capacitorAppInfo() : fixedAppInfo(import.meta.env.VITE_BUILD_NUMBER ?? '1'),
);

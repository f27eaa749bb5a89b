import type { AppInfo } from './app_info';

/** The preview is no installed app: no version or build of a package. */
export function appInfo(): AppInfo {
  return { platform: 'web', appVersion: null, build: null };
}

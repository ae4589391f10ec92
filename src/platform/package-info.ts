/** The installed build: the version shown at the foot of the home, the number the update check compares. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

// Replaced by Vite (and Vitest) with the version of package.json at build time.
declare const __APP_VERSION__: string;

/**
 * The web build has no store-assigned build counter: it stays "1" until releases need a rising
 * number, which the update check compares against the service's "versionCode".
 */
export const WEB_BUILD_NUMBER = '1';

export const browserPackageInfo = {
  versionName: __APP_VERSION__,
  buildNumber: WEB_BUILD_NUMBER,
} satisfies PackageInfo;

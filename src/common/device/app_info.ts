import { Capacitor } from '@capacitor/core';

export interface AppPackageInfo {
  name: string;
  version: string;
}

/**
 * The installed app's name and version: the package information on a phone, the build's own
 * package.json in the browser (Capacitor's web part has no app information).
 */
export async function getAppInfo(): Promise<AppPackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version };
  }
  return { name: __APP_NAME__, version: __APP_VERSION__ };
}

/**
 * Leaves the app, as a phone's last back press does. The browser has nothing to leave to, so
 * the page simply stays (passing the press on would make the browser's history go back).
 */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** The device calls the screens make; tests replace its members to watch them. */
export const appInfo = { getAppInfo, exitApp };

import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The calls start-up makes of the device; in tests a fake stands in. */
export interface DeviceControls {
  isNative(): boolean;
  setStatusBarColor(color: string): Promise<void>;
  /** Dark icons on the light bar. */
  setStatusBarDarkIcons(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export const capacitorDevice: DeviceControls = {
  isNative: () => Capacitor.isNativePlatform(),
  setStatusBarColor: (color) => StatusBar.setBackgroundColor({ color }),
  // Capacitor's "Light" style is the light bar with dark content.
  setStatusBarDarkIcons: () => StatusBar.setStyle({ style: Style.Light }),
  // "portrait" admits portrait up and portrait down, and only these.
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};

export const statusBarColor = '#FCFCFC';

/**
 * The status bar in 0xFFFCFCFC with dark icons, and portrait only. Only on a phone: the browser
 * has neither, and a platform that lacks one call keeps the others.
 */
export async function setupDevice(device: DeviceControls = capacitorDevice): Promise<void> {
  if (!device.isNative()) return;
  await Promise.allSettled([
    device.setStatusBarColor(statusBarColor),
    device.setStatusBarDarkIcons(),
    device.lockPortrait(),
  ]);
}

/*
 * Runs setupDevice against a fake that records each call as text, on a phone, in a browser and
 * with one call failing, and finally with the real Capacitor controls.
 */
import { setupDevice, type DeviceControls } from './device_setup';

function fakeDevice(native: boolean, failing: Partial<Record<keyof DeviceControls, boolean>> = {}) {
  const calls: string[] = [];
  const call = (name: keyof DeviceControls, text: string) => async () => {
    // Recorded before the possible throw, so a call that fails still shows up in the list.
    calls.push(text);
    if (failing[name]) throw new Error(`${name} not implemented on this platform`);
  };
  const device: DeviceControls = {
    isNative: () => native,
    setStatusBarColor: async (c) => call('setStatusBarColor', `colour ${c}`)(),
    setStatusBarDarkIcons: call('setStatusBarDarkIcons', 'dark icons'),
    lockPortrait: call('lockPortrait', 'portrait'),
  };
  return { device, calls };
}

describe('setupDevice', () => {
  it('sets the status bar and locks portrait on a phone', async () => {
    const { device, calls } = fakeDevice(true);
    await setupDevice(device);
    // Sorted because the calls are started together and their order is no part of the contract.
    expect(calls.sort()).toEqual(['colour #FCFCFC', 'dark icons', 'portrait']);
  });

  it('asks nothing of the browser', async () => {
    const { device, calls } = fakeDevice(false);
    await setupDevice(device);
    expect(calls).toEqual([]);
  });

  it('still locks portrait when the platform has no status bar colour', async () => {
    const { device, calls } = fakeDevice(true, { setStatusBarColor: true });
    // A rejected colour call must neither reject the whole set-up nor keep the orientation lock
    // from being made.
    await expect(setupDevice(device)).resolves.toBeUndefined();
    expect(calls).toContain('portrait');
  });

  it('runs quietly in this browser build with the real plugins', async () => {
    // With the default controls isNative() is false here, so the function returns before it
    // reaches a plugin.
    await expect(setupDevice()).resolves.toBeUndefined();
  });
});

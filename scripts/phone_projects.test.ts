// The committed phone projects keep what the app needs of them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Both paths are relative to the working directory, so the tests must run from the repository
 * root.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');

function plistArray(key: string): string[] {
  // The closing tag right after the key keeps the plain orientation key from matching its "~ipad"
  // variant. The lazy body stops at the first closing array tag, so this reads flat arrays of
  // strings only.
  const m = new RegExp(
    `<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`,
  ).exec(plist);
  if (!m) throw new Error(`no ${key}`);
  return [...(m[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1] ?? '');
}

describe('Android project', () => {
  it('asks for the camera, turns only between the two portraits and allows no cleartext', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });
});

describe('iOS project', () => {
  it('says why it uses the camera and offers only the portraits', () => {
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    const portraits = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    // toEqual compares order and length as well, so an added landscape entry or swapped portraits
    // fail the test.
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(portraits);
    expect(plistArray('UISupportedInterfaceOrientations~ipad')).toEqual(portraits);
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });
});

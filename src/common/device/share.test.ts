import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, share: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => native.isNative },
  };
});
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { shareText } from './share';

const original = Object.getOwnPropertyDescriptor(navigator, 'share');

function setBrowserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

afterEach(() => {
  native.isNative = false;
  native.share.mockReset();
  if (original) Object.defineProperty(navigator, 'share', original);
  else Reflect.deleteProperty(navigator, 'share');
});

describe('shareText in the browser', () => {
  it('hands the browser sheet the text alone, with no title', async () => {
    const share = vi.fn(() => Promise.resolve());
    setBrowserShare(share);
    await expect(shareText('My USDT address\n0xabc')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ text: 'My USDT address\n0xabc' });
  });

  it('a sheet the user closes is a dismissal, not a failure', async () => {
    setBrowserShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(shareText('x')).resolves.toBe('dismissed');
  });

  it.each([
    ['no sheet at all', undefined],
    ['a refused share', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('%s is unavailable', async (_case, share) => {
    setBrowserShare(share);
    await expect(shareText('x')).resolves.toBe('unavailable');
  });

  it('never asks the phone plugin', async () => {
    setBrowserShare(() => Promise.resolve());
    await shareText('x');
    expect(native.share).not.toHaveBeenCalled();
  });
});

describe('shareText on a phone', () => {
  it('asks the share plugin with the text alone', async () => {
    native.isNative = true;
    const browser = vi.fn(() => Promise.resolve());
    setBrowserShare(browser);
    native.share.mockResolvedValue({});
    await expect(shareText('addr')).resolves.toBe('shared');
    expect(native.share).toHaveBeenCalledWith({ text: 'addr' });
    expect(browser).not.toHaveBeenCalled();
  });

  it.each([
    ['a closed sheet', new Error('Share canceled'), 'dismissed'],
    ['a plugin failure', new Error('Activity not found'), 'unavailable'],
  ])('%s gives %s', async (_case, error, outcome) => {
    native.isNative = true;
    native.share.mockRejectedValue(error);
    await expect(shareText('addr')).resolves.toBe(outcome);
  });
});

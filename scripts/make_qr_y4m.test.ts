// @vitest-environment node
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { makeQrY4m } from './make_qr_y4m.mjs';

describe('fake-camera clip', () => {
  it('holds frames of the given size whose picture decodes to the text', () => {
    const text = '0x1234567890abcdef1234567890abcdef12345678';
    const clip = makeQrY4m(text, { width: 320, height: 240, frames: 3 });
    const headerEnd = clip.indexOf(0x0a);
    expect(clip.subarray(0, headerEnd).toString()).toBe(
      'YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg',
    );
    // Each frame is the 6 bytes of "FRAME\n", a full luma plane and two quarter-size chroma
    // planes, hence 1.5 bytes per pixel: 6 + 115200 = 115206 bytes at 320 x 240.
    const frameBytes = 6 + 320 * 240 * 1.5;
    expect(clip.length).toBe(headerEnd + 1 + 3 * frameBytes);
    const lumaStart = headerEnd + 1 + 6;
    expect(clip.subarray(headerEnd + 1, lumaStart).toString()).toBe('FRAME\n');
    // The first frame's luma plane alone is decoded: one byte per pixel is already the greyscale
    // input the reader takes.
    const luma = new Uint8ClampedArray(clip.subarray(lumaStart, lumaStart + 320 * 240));
    const source = new RGBLuminanceSource(luma, 320, 240);
    const result = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)));
    expect(result.getText()).toBe(text);
  });
});

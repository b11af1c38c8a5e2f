// Writes a short Y4M clip that shows one QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture): node scripts/make_qr_y4m.mjs <out.y4m> <text>
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';

/** The luma plane of one frame: a QR code of `text` centred on white, in whole-pixel modules. */
export function qrLuma(text, { width = 640, height = 480 } = {}) {
  const hints = new Map([[EncodeHintType.MARGIN, 0]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
  const modules = matrix.getWidth();
  // Whole pixels per module, with a quiet zone of at least four modules around the code.
  const scale = Math.max(1, Math.floor(Math.min(width, height) / (modules + 8)));
  const size = modules * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (matrix.get(Math.floor(x / scale), Math.floor(y / scale))) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  return luma;
}

export function makeQrY4m(text, { width = 640, height = 480, frames = 10 } = {}) {
  const luma = qrLuma(text, { width, height });
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const [out, text] = process.argv.slice(2);
  if (!out || !text) {
    console.error('usage: node scripts/make_qr_y4m.mjs <out.y4m> <text>');
    process.exit(2);
  }
  writeFileSync(out, makeQrY4m(text));
}

/** The luma plane of one frame: a QR code of `text` centred on white. */
export function qrLuma(text: string, size?: { width?: number; height?: number }): Buffer;

/** A Y4M clip of `frames` frames, each showing one QR code of `text`, for Chromium's fake camera. */
export function makeQrY4m(
  text: string,
  options?: { width?: number; height?: number; frames?: number },
): Buffer;

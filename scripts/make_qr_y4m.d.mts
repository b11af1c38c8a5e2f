/** A Y4M clip of `frames` frames, each showing one QR code of `text`, for Chromium's fake camera. */
export function makeQrY4m(
  text: string,
  options?: { width?: number; height?: number; frames?: number },
): Buffer;

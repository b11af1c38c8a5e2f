// Loaded only by the scanner page: the decoder is large and nothing else needs it.
// QR codes only: a reader of every format tries each of them on every frame, and those
// attempts, on the main thread, delay the picture, a read code and a tap on back.
import { BrowserQRCodeReader } from '@zxing/browser';
import { stopStream } from './camera_stream';

/** A running camera decode. */
export interface QrCamera {
  /** Stops decoding and every track of the stream; safe to call more than once. */
  stop(): void;
  /** Present only when the camera's track offers a torch. */
  readonly switchTorch: ((on: boolean) => Promise<void>) | undefined;
}

/**
 * Decodes the camera's `stream` and hands every decoded text to `onText`. The reader plays the
 * stream in a video element of its own, so the page's picture, already showing, is not reloaded.
 * When `isLeft()` turns true while the decoding is still starting, the stream is stopped and null
 * answered, so a page left early never leaves the camera on.
 */
export async function decodeQrStream(
  stream: MediaStream,
  onText: (text: string) => void,
  isLeft: () => boolean,
): Promise<QrCamera | null> {
  if (isLeft()) {
    stopStream(stream);
    return null;
  }
  const reader = new BrowserQRCodeReader(undefined, {
    delayBetweenScanAttempts: 100,
    delayBetweenScanSuccess: 100,
  });
  let controls;
  try {
    controls = await reader.decodeFromStream(stream, undefined, (result) => {
      const text = result?.getText();
      if (text) onText(text);
    });
  } catch (error) {
    stopStream(stream);
    throw error;
  }
  let stopped = false;
  const camera: QrCamera = {
    stop() {
      if (stopped) return;
      stopped = true;
      // With a torch, stopping also switches it off, which may fail on a track just ended.
      Promise.resolve(controls.stop() as unknown).catch(() => undefined);
      // The reader stops the tracks too, but only from its next loop; the light goes off now.
      stopStream(stream);
    },
    switchTorch: controls.switchTorch,
  };
  if (isLeft()) {
    camera.stop();
    return null;
  }
  return camera;
}

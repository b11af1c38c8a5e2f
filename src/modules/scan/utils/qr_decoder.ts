// Loaded only by the scanner page: the decoder is large and nothing else needs it.
import { HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import { BinaryBitmap, HybridBinarizer, QRCodeReader } from '@zxing/library';
import { stopStream } from './camera_stream';

/** A running camera decode. */
export interface QrCamera {
  /** Stops decoding and every track of the stream; safe to call more than once. */
  stop(): void;
  /** Present only when the camera's track offers a torch. */
  readonly switchTorch: ((on: boolean) => Promise<void>) | undefined;
}

/** Pause between two attempts: each one holds the main thread, so input gets the time between. */
const ATTEMPT_GAP_MS = 100;
/**
 * The longer side of the picture an attempt reads. Copying and thresholding the frame is most of
 * an attempt's cost; a code the user aims at still spans far more than enough pixels at this size.
 */
const DECODE_SIDE = 480;

function torchOf(stream: MediaStream): MediaStreamTrack | undefined {
  return stream.getVideoTracks().find((track) => {
    try {
      return 'torch' in track.getCapabilities();
    } catch {
      return false;
    }
  });
}

/**
 * Decodes the frames `video` shows of the camera's `stream` (QR codes only: every other format
 * would be tried on every frame too) and hands every decoded text to `onText`. When `isLeft()`
 * turns true before the decoding starts, the stream is stopped and null answered, so a page left
 * early never leaves the camera on.
 */
export function decodeQrStream(
  stream: MediaStream,
  video: HTMLVideoElement,
  onText: (text: string) => void,
  isLeft: () => boolean,
): QrCamera | null {
  if (isLeft()) {
    stopStream(stream);
    return null;
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    stopStream(stream);
    throw new DOMException('no canvas to read the camera', 'NotReadableError');
  }
  const reader = new QRCodeReader();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frameRequest: number | undefined;

  const attempt = () => {
    frameRequest = undefined;
    if (stopped) return;
    const { videoWidth: width, videoHeight: height } = video;
    if (width > 0 && height > 0) {
      const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
      const w = Math.round(width * scale);
      const h = Math.round(height * scale);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      context.drawImage(video, 0, 0, w, h);
      let text: string | undefined;
      try {
        const bitmap = new BinaryBitmap(
          new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)),
        );
        text = reader.decode(bitmap).getText();
      } catch {
        // No code in this frame (or a damaged one): the next frame is tried.
      }
      if (text) onText(text);
    }
    schedule();
  };
  // Each attempt reads a fresh frame, never the one already tried.
  const nextFrame = () => {
    if (stopped) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      frameRequest = video.requestVideoFrameCallback(attempt);
    } else attempt();
  };
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      timer = undefined;
      nextFrame();
    }, ATTEMPT_GAP_MS);
  };

  const torch = torchOf(stream);
  const switchTorch = torch
    ? (on: boolean) =>
        torch.applyConstraints({
          advanced: [{ torch: on, fillLightMode: on ? 'flash' : 'off' } as MediaTrackConstraintSet],
        })
    : undefined;
  const camera: QrCamera = {
    stop() {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      if (frameRequest !== undefined) video.cancelVideoFrameCallback(frameRequest);
      // A lit torch goes off with its track.
      stopStream(stream);
    },
    switchTorch,
  };
  // The first attempt takes the next frame: the picture is already showing.
  nextFrame();
  return camera;
}

import { useEffect, useRef, useState, type RefObject } from 'react';
import { usePageEvent } from '../../../common/navigation/page_host';
import { cameraFailureOf, type CameraFailure } from './camera_failure';
import { clearStream, firstFrame, openBackCamera, showStream, stopStream } from './camera_stream';
import type { QrCamera } from './qr_decoder';

export type CameraState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly camera: QrCamera }
  | { readonly kind: 'failed'; readonly failure: CameraFailure };

interface RunHandlers {
  onText(text: string, camera: QrCamera): void;
  onReady(camera: QrCamera): void;
  onFailed(failure: CameraFailure): void;
}

/**
 * One showing's camera: opened at once, shown in `video`, decoded from its first frame on. After
 * `stop` (safe at any point of the start, and more than once) nothing of it reaches the handlers
 * and every track it opened, also one that arrives later, is stopped.
 */
function startCameraRun(video: HTMLVideoElement, handlers: RunHandlers): { stop(): void } {
  let wanted = true;
  let stream: MediaStream | null = null;
  let camera: QrCamera | null = null;
  const stop = () => {
    if (!wanted) return;
    wanted = false;
    camera?.stop();
    camera = null;
    // Before the decoder has taken the stream over, the run holds it alone.
    if (stream) stopStream(stream);
    stream = null;
    clearStream(video);
  };
  openBackCamera()
    .then(async (opened) => {
      if (!wanted) {
        stopStream(opened);
        return null;
      }
      stream = opened;
      showStream(video, opened);
      // The decoder is loaded only once the picture shows: evaluating its code is one long task,
      // which would otherwise hold the camera's answer and the first frame back.
      await firstFrame(video);
      const { decodeQrStream } = await import('./qr_decoder');
      return decodeQrStream(
        opened,
        video,
        (text) => {
          if (camera && wanted) handlers.onText(text, camera);
        },
        () => !wanted,
      );
    })
    .then((opened) => {
      if (!opened) return;
      if (!wanted) {
        opened.stop();
        return;
      }
      camera = opened;
      handlers.onReady(opened);
    })
    .catch((error: unknown) => {
      if (!wanted) return;
      // A picture that started before the decoder failed goes off with the message.
      stop();
      handlers.onFailed(cameraFailureOf(error));
    });
  return { stop };
}

/**
 * The back camera decoding into `video` while the page is shown: started when the page mounts and
 * again whenever the page is shown after a leave (the router may keep a left page and show it
 * again on a history move), stopped on every leave and when the page goes, also while it is
 * still starting. `onText` gets every decoded text of the running camera until it stops; `stop`
 * stops it ahead of a leave the page starts itself.
 */
export function useQrCamera(
  video: RefObject<HTMLVideoElement | null>,
  onText: (text: string, camera: QrCamera) => void,
): { state: CameraState; stop: () => void } {
  const [state, setState] = useState<CameraState>({ kind: 'starting' });
  const handler = useRef(onText);
  useEffect(() => {
    handler.current = onText;
  });
  const run = useRef<{ stop(): void } | null>(null);
  const stop = () => {
    run.current?.stop();
    run.current = null;
  };
  const start = () => {
    const el = video.current;
    if (!el || run.current) return;
    setState((s) => (s.kind === 'starting' ? s : { kind: 'starting' }));
    const current = startCameraRun(el, {
      onText: (text, camera) => handler.current(text, camera),
      onReady: (camera) => setState({ kind: 'ready', camera }),
      onFailed: (failure) => setState({ kind: 'failed', failure }),
    });
    run.current = current;
  };
  usePageEvent('willLeave', stop);
  // The first showing's entering finds its run under way; a later one starts the camera again.
  usePageEvent('willEnter', start);

  useEffect(() => {
    start();
    return stop;
    // Once per mount; the page events start and stop it after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, stop };
}

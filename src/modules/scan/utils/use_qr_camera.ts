import { useEffect, useRef, useState, type RefObject } from 'react';
import { usePageEvent } from '../../../common/navigation/page_host';
import { cameraFailureOf, type CameraFailure } from './camera_failure';
import { clearStream, firstFrame, openBackCamera, showStream, stopStream } from './camera_stream';
import type { QrCamera } from './qr_decoder';

export type CameraState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly camera: QrCamera }
  | { readonly kind: 'failed'; readonly failure: CameraFailure };

/**
 * The back camera decoding into `video` while the page is shown: started when the page mounts
 * (each visit mounts it afresh), stopped on every leave and when the page goes, also while it is
 * still starting. `onText` gets every decoded text until the camera stops.
 */
export function useQrCamera(
  video: RefObject<HTMLVideoElement | null>,
  onText: (text: string, camera: QrCamera) => void,
): CameraState {
  const [state, setState] = useState<CameraState>({ kind: 'starting' });
  const handler = useRef(onText);
  useEffect(() => {
    handler.current = onText;
  });
  // Whether the camera may still run: false once the page is left or gone.
  const wanted = useRef(true);
  const running = useRef<QrCamera | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const stop = () => {
    wanted.current = false;
    running.current?.stop();
    running.current = null;
    // Before the decoder has taken the stream over, the page holds it alone.
    if (stream.current) stopStream(stream.current);
    stream.current = null;
    if (video.current) clearStream(video.current);
  };
  usePageEvent('willLeave', stop);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    wanted.current = true;
    let camera: QrCamera | null = null;
    // The decoder loads beside the camera's start: the picture shows without waiting for it.
    const decoder = import('./qr_decoder');
    decoder.catch(() => undefined);
    openBackCamera()
      .then(async (opened) => {
        if (!wanted.current) {
          stopStream(opened);
          return null;
        }
        stream.current = opened;
        showStream(el, opened);
        // The decoder's first attempts start after the picture shows, not in its way.
        await firstFrame(el);
        const { decodeQrStream } = await decoder;
        return decodeQrStream(
          opened,
          el,
          (text) => {
            if (camera && wanted.current) handler.current(text, camera);
          },
          () => !wanted.current,
        );
      })
      .then((opened) => {
        if (!opened) return;
        camera = opened;
        running.current = opened;
        setState({ kind: 'ready', camera: opened });
      })
      .catch((error: unknown) => {
        if (!wanted.current) return;
        // A picture that started before the decoder failed goes off with the message.
        stop();
        setState({ kind: 'failed', failure: cameraFailureOf(error) });
      });
    return stop;
    // Once per visit: the page mounts afresh for each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, type ImageProgress } from '../common/device/image_cache';
import { ImageErrorHolder } from './image_error_holder';
import { ImageProgressIndicator } from './image_progress_indicator';
import './image/image.css';

export interface NetworkImageProps {
  url: string;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
  /** The box; the picture, ring and placeholder fill it. */
  style?: CSSProperties;
  className?: string;
  alt?: string;
  progressBuilder?: (url: string, progress: ImageProgress) => ReactNode;
  errorBuilder?: (url: string, error: unknown) => ReactNode;
}

type View = { url: string } & (
  | { kind: 'loading'; progress: ImageProgress }
  | { kind: 'shown'; src: string }
  | { kind: 'failed'; error: unknown }
);

/**
 * A picture from the network through the image module: the progress view while it arrives, the
 * failure view when it cannot be shown. The blob address lives as long as the picture is shown.
 */
export function NetworkImage({
  url,
  fit = 'contain',
  style,
  className,
  alt = '',
  progressBuilder = ImageProgressIndicator.builder,
  errorBuilder = ImageErrorHolder.builder,
}: NetworkImageProps) {
  const [state, setView] = useState<View>({ url, kind: 'loading', progress: { received: 0 } });
  // A new address starts from loading at once, before its first report.
  const view: View =
    state.url === url ? state : { url, kind: 'loading', progress: { received: 0 } };

  useEffect(() => {
    const controller = new AbortController();
    let revoke: (() => void) | undefined;
    imageCache
      .load(
        url,
        (progress) => {
          if (!controller.signal.aborted) setView({ url, kind: 'loading', progress });
        },
        controller.signal,
      )
      .then(
        (result) => {
          if (controller.signal.aborted) {
            if (result.kind === 'blob') result.revoke();
            return;
          }
          if (result.kind === 'blob') revoke = () => result.revoke();
          setView({ url, kind: 'shown', src: result.src });
        },
        (error: unknown) => {
          if (!controller.signal.aborted) setView({ url, kind: 'failed', error });
        },
      );
    return () => {
      controller.abort();
      revoke?.();
    };
  }, [url]);

  let content: ReactNode;
  if (view.kind === 'shown') {
    content = (
      <img
        src={view.src}
        alt={alt}
        draggable={false}
        style={{ objectFit: fit }}
        onError={() =>
          setView({ url, kind: 'failed', error: new Error('The picture cannot be shown') })
        }
      />
    );
  } else if (view.kind === 'failed') {
    content = errorBuilder(url, view.error);
  } else {
    content = progressBuilder(url, view.progress);
  }
  return (
    <div
      className={['network-image', className].filter(Boolean).join(' ')}
      data-state={view.kind}
      style={style}
    >
      {content}
    </div>
  );
}

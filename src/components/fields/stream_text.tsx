import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { LatestValue } from './latest_value';

export interface StreamTextProps<T> {
  stream: LatestValue<T>;
  /** The text shown for the stream's latest value (`undefined` before the first push). */
  format: (value: T | undefined) => string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A span showing a stream's latest value. Each push writes the text into the span itself, with
 * no React render and commit: a line that follows every keystroke would otherwise cost a render
 * per key inside the input event, which at phone speed is a good part of the frame.
 */
export function StreamText<T>({ stream, format, className, style }: StreamTextProps<T>) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    if (!span) return;
    const show = () => {
      const text = format(stream.value);
      const node = span.firstChild;
      // The span has no React children, so its one text node is ours to change in place.
      if (node?.nodeType === Node.TEXT_NODE && !node.nextSibling) {
        if (node.nodeValue !== text) node.nodeValue = text;
      } else {
        span.textContent = text;
      }
    };
    show();
    return stream.subscribe(show);
  }, [stream, format]);
  return <span ref={ref} className={className} style={style} />;
}

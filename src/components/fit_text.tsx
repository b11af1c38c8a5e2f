import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * Text on one line, scaled down as a whole (never up) until it fits the width it is given, and
 * centred there; the box keeps the scaled height, so nothing below moves into a gap.
 */
export function FitText({ text, style, className }: FitTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height?: number }>({ scale: 1 });

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const measure = () => {
      const natural = line.offsetWidth;
      const room = box.clientWidth;
      // A box not laid out yet (0 wide) says nothing; its resize measures again.
      if (room <= 0) return;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      setFit((old) =>
        old.scale === scale && old.height === line.offsetHeight * scale
          ? old
          : { scale, height: line.offsetHeight * scale },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(box);
    watcher.observe(line);
    return () => watcher.disconnect();
  }, [text]);

  return (
    <div
      ref={outer}
      className={className}
      style={{
        width: '100%',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        // The line keeps its own height: stretched to the box, it would follow the box to 0.
        alignItems: 'flex-start',
        height: fit.height,
      }}
    >
      <span
        ref={inner}
        className="fit-text-line"
        style={{
          ...style,
          whiteSpace: 'pre',
          display: 'inline-block',
          flex: 'none',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: 'top center',
        }}
      >
        {text}
      </span>
    </div>
  );
}

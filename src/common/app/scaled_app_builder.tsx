import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useProvider } from '../base/scope_react';
import { getTheme, themeProvider, type ThemeNotifier } from '../../themes/theme';
import { designUnit, setUnitPx } from '../../themes/units';
import { localeText } from '../language/localisation';

interface Size {
  width: number;
  height: number;
}

function readSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

function useScreenSize(): Size {
  const text = useSyncExternalStore(subscribeResize, readSize, () => '0x0');
  const [w, h] = text.split('x').map(Number);
  return { width: w ?? 0, height: h ?? 0 };
}

/**
 * Applies a new screen size: the unit at once (so the next paint is in the new scale), then after
 * the frame the theme rebuilt at that unit, and only then the size is remembered.
 */
export function scaleTo(
  size: Size,
  theme: ThemeNotifier,
  afterFrame: (fn: () => void) => () => void,
  remember: (size: Size) => void,
): () => void {
  setUnitPx(designUnit(size.width, size.height));
  return afterFrame(() => {
    theme.set(getTheme(localeText()));
    remember(size);
  });
}

function nextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
}

/** Keeps the design unit and the theme in step with the screen size. */
export function ScaledAppBuilder({ children }: { children: ReactNode }) {
  const theme = useProvider(themeProvider);
  const size = useScreenSize();
  // The holder is part of what was applied: a holder built anew starts from the default theme.
  const [last, setLast] = useState<{ size: Size; holder: ThemeNotifier | null }>({
    size: { width: 0, height: 0 },
    holder: null,
  });
  const same =
    last.holder === theme && size.width === last.size.width && size.height === last.size.height;
  useLayoutEffect(() => {
    if (same) return;
    return scaleTo({ width: size.width, height: size.height }, theme, nextFrame, (applied) =>
      setLast({ size: applied, holder: theme }),
    );
  }, [same, size.width, size.height, theme]);
  return (
    <div className="app-wrapper" data-wrapper="scaler">
      {children}
    </div>
  );
}

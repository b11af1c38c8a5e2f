import { startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePageEvent } from '../../../common/navigation/page_host';
import { whenIdle } from '../../../common/navigation/route';
import { clearShellUnderPage, isShellUnderPage } from '../../../common/navigation/start_address';

/** Time the shell waits for the page above to enter before it builds on the next idle anyway. */
export const buildAtTheLatestMs = 3000;

/**
 * Whether the shell's content (tab views, bar) is built. A shell the start-up opens under the
 * page of an address is covered from its first frame: its content waits until that page has
 * entered and the browser is idle, so the page above (the camera's start and first picture, say)
 * is not behind the shell's carousels and images. It is built before it can show: on that idle,
 * or at once as the page above starts leaving.
 */
export function useShellBuilt(): boolean {
  const [built, setBuilt] = useState(() => !isShellUnderPage());
  const builtRef = useRef(built);
  builtRef.current = built;
  const covered = useRef(false);
  const pending = useRef<(() => void) | null>(null);

  const buildWhenIdle = () => {
    if (builtRef.current || pending.current) return;
    pending.current = whenIdle(() => startTransition(() => setBuilt(true)));
  };

  useEffect(() => {
    clearShellUnderPage();
    if (builtRef.current) return;
    const timer = window.setTimeout(buildWhenIdle, buildAtTheLatestMs);
    return () => {
      window.clearTimeout(timer);
      pending.current?.();
      pending.current = null;
    };
  }, []);

  usePageEvent('willLeave', () => {
    covered.current = true;
  });
  usePageEvent('didLeave', buildWhenIdle);
  // The page above is leaving: the shell is built in this task, before its first frame shows.
  usePageEvent('willEnter', () => {
    if (!covered.current || builtRef.current) return;
    pending.current?.();
    pending.current = null;
    builtRef.current = true;
    flushSync(() => setBuilt(true));
  });
  return built;
}

import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePageEvent } from '../../../common/navigation/page_host';
import { whenIdle } from '../../../common/navigation/route';
import { clearShellUnderPage, isShellUnderPage } from '../../../common/navigation/start_address';
import { onTopPageLeaving } from '../../../common/navigation/top_page_leaving';

/** Time the shell waits for the page above to enter before it builds on the next idle anyway. */
export const buildAtTheLatestMs = 3000;

/**
 * Whether the shell's content (tab views, bar) is built. A shell the start-up opens under the
 * page of an address is covered from its first frame: its content waits until that page has
 * entered and the browser is idle, so the page above (the camera's start and first picture, say)
 * is not behind the shell's carousels and images. It is built before it can show: on that idle,
 * or at once as the page above is about to leave, whether or not Ionic has yet told the shell
 * that it was covered.
 */
export function useShellBuilt(): boolean {
  const [built, setBuilt] = useState(() => !isShellUnderPage());
  // Set on commit or by the urgent build, never in render: an idle build that is still
  // rendering in a transition has not built anything yet.
  const builtRef = useRef(built);
  useLayoutEffect(() => {
    if (built) builtRef.current = true;
  }, [built]);
  const covered = useRef(false);
  const pending = useRef<(() => void) | null>(null);

  const buildWhenIdle = () => {
    if (builtRef.current || pending.current) return;
    pending.current = whenIdle(() => startTransition(() => setBuilt(true)));
  };

  // In the task of the leave, before the router renders it: the shell's first frame is whole.
  const buildNow = () => {
    if (builtRef.current) return;
    pending.current?.();
    pending.current = null;
    builtRef.current = true;
    flushSync(() => setBuilt(true));
  };
  const buildNowRef = useRef(buildNow);
  buildNowRef.current = buildNow;

  useEffect(() => {
    clearShellUnderPage();
    if (builtRef.current) return;
    const timer = window.setTimeout(buildWhenIdle, buildAtTheLatestMs);
    const stopListening = onTopPageLeaving(() => buildNowRef.current());
    return () => {
      window.clearTimeout(timer);
      stopListening();
      pending.current?.();
      pending.current = null;
    };
  }, []);

  usePageEvent('willLeave', () => {
    covered.current = true;
  });
  usePageEvent('didLeave', buildWhenIdle);
  // The shell's own first entering is not a way back to it.
  usePageEvent('willEnter', () => {
    if (covered.current) buildNow();
  });
  return built;
}

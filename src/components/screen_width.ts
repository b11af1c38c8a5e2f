import { useSyncExternalStore } from 'react';

// Read once and then only in the resize handler: `window.innerWidth` forces a layout when the
// page has pending changes, and React reads the value again after every commit of a watcher.
let width: number | undefined;

function subscribe(onChange: () => void): () => void {
  // A resize between a watcher's first render and its subscription is not missed.
  width = window.innerWidth;
  const resized = () => {
    width = window.innerWidth;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

function current(): number {
  width ??= window.innerWidth;
  return width;
}

/** The window's width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, current, () => 375);
}

import { useEffect, useRef, type ReactNode } from 'react';

/** What takes a tap itself: a tap there keeps the focus where it goes. */
const interactive =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="option"], [tabindex]:not([tabindex="-1"]), ' +
  'ion-input, ion-textarea, ion-select, ion-button, ion-checkbox, ion-toggle, ion-item[button], ion-back-button';

/** True for a focused element that takes typing (and so holds the keyboard). */
function holdsKeyboard(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement ||
    el.isContentEditable
  );
}

/** Removes the keyboard focus when a tap lands where nothing takes it. */
export function unfocusOnTap(target: EventTarget | null): void {
  if (target instanceof Element && target.closest(interactive)) return;
  const active = document.activeElement;
  if (holdsKeyboard(active)) active.blur();
}

/** Dismisses the keyboard on a tap anywhere that no inner control takes. */
export function GlobalUnfocusBuilder({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onClick = (ev: MouseEvent) => unfocusOnTap(ev.target);
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, []);
  return (
    <div className="app-wrapper" data-wrapper="unfocus" ref={ref}>
      {children}
    </div>
  );
}

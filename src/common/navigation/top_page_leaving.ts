/**
 * "The page on top is about to leave": told synchronously, before the router or Ionic move, at
 * every back the app can take (the navigator's pops, a replace that reveals the page below, the
 * browser's back and forward, the hardware back). A page below that defers its own building
 * (the shell under a page opened by its address) hears it in time to build before it shows.
 */

import { historyEntryKey } from './history_entry';

type Listener = () => void;

const listeners = new Set<Listener>();
let installed = false;
/** The history entry on screen as this module last saw it: the one a `popstate` leaves. */
let shownKey: string | undefined;
/**
 * The entry a back was already told for, until the `popstate` it causes (Ionic's router goes
 * back through the history): that event is the same leave, not a new one.
 */
let toldFor: string | undefined;

/** Above Ionic's router (0), below every page's and overlay's own handler. */
const hardwareBackPriority = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function tell(): void {
  for (const l of [...listeners]) l();
}

function onPopState(): void {
  const left = shownKey;
  shownKey = historyEntryKey();
  if (left !== undefined && left === toldFor) {
    toldFor = undefined;
    return;
  }
  toldFor = undefined;
  tell();
}

function onBackButton(ev: Event): void {
  // Reaches the router's own handler only when no page or overlay took the press first.
  (ev as CustomEvent<BackButtonDetail>).detail.register(hardwareBackPriority, (next) => {
    announceTopPageLeaving();
    next();
  });
}

function install(): void {
  if (installed) return;
  installed = true;
  shownKey = historyEntryKey();
  // Capture on the window runs before the router's own listener, whenever either was added.
  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('ionBackButton', onBackButton);
}

/**
 * Runs `listener` each time the page on top is about to leave, before anything of the leave
 * is rendered; returns the unsubscribe.
 */
export function onTopPageLeaving(listener: Listener): () => void {
  install();
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

/** The navigator is about to go back (or to reveal the page below) from the current entry. */
export function announceTopPageLeaving(): void {
  if (!installed) return;
  toldFor = historyEntryKey();
  shownKey = toldFor;
  tell();
}

/** The navigator has moved without a `popstate` (a push, a replace): the entry now on screen. */
export function noteEntryShown(): void {
  if (!installed) return;
  shownKey = historyEntryKey();
  // Moved already: no popstate of the told leave is to come.
  if (toldFor !== shownKey) toldFor = undefined;
}

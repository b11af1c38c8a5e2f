import type { AnyRoute } from './route';
import { routeAt, routes } from './routes';

let requested: AnyRoute | undefined;
let shellUnderPage = false;

/**
 * Before the router mounts: an app opened at an address other than "/" (a reload, a typed
 * address) starts at "/" all the same, so the start-up runs first (restore, version, countries,
 * the pause), and the route of that address is kept for after it. An address that no route of
 * the table names is left to the router, as are "/" itself and test pages that open their own.
 */
export function takeStartAddress(): void {
  const path = window.location.pathname;
  const route = routeAt(path);
  if (path === '/' || route === undefined || route === routes.init) return;
  requested = route;
  window.history.replaceState(null, '', '/');
}

/**
 * Fetches the code of the page the app was opened at and of the shell it would open over, while
 * the start-up runs, so that neither waits for a fetch afterwards. Nothing is asked of the
 * server; without a session the code is simply not used.
 */
export function prefetchRequestedRoute(): void {
  if (!requested) return;
  for (const r of [routes.dashboard, requested]) r.preload?.().catch(() => undefined);
}

/**
 * The route the app was opened at, once: the start-up pushes it over the shell for a signed-in
 * user (the shell itself is not pushed again); without a session it is dropped.
 */
export function takeRequestedRoute(): AnyRoute | undefined {
  const route = requested;
  requested = undefined;
  return route === routes.dashboard ? undefined : route;
}

/** The start-up pushes the requested route over the shell it opens, as soon as the shell mounts. */
export function markShellUnderPage(): void {
  shellUnderPage = true;
}

/**
 * Whether the shell now mounting opens under a page pushed at once. Read in render (any number
 * of times); the shell takes the mark off with `clearShellUnderPage` once it has mounted.
 */
export function isShellUnderPage(): boolean {
  return shellUnderPage;
}

export function clearShellUnderPage(): void {
  shellUnderPage = false;
}

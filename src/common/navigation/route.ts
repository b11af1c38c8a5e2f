import { createElement, use, type ComponentType } from 'react';

/**
 * How a page enters: the router's fade-in, the right-fade of most pages, the router's slide
 * from the right, and that slide with a fade.
 */
export type RouteTransition = 'fade' | 'rightFade' | 'slideRight' | 'slideRightFade';

/**
 * Reads a page's argument from what the navigation handed over: the argument, or undefined when
 * it is missing or of the wrong kind (the page then shows its empty state).
 */
export type ArgCheck<A> = (raw: unknown) => A | undefined;

/** A page module as the bundler loads it: the page is its named export. */
type PageLoader = () => Promise<ComponentType>;

/** One route of the table: where it is, how it enters, what it takes and which page it shows. */
export interface AppRoute<A = undefined> {
  /** The full path, "/account/signin"; "/" is the start-up page. */
  readonly path: string;
  readonly transition: RouteTransition;
  /** Present when the route takes an argument; a route without one takes none. */
  readonly arg?: ArgCheck<A>;
  /** The page, loaded on first use (its own chunk), or at once for the pages of the start. */
  readonly page: ComponentType;
  /** Fetches a lazy page's code ahead of its first use; undefined for a page loaded at once. */
  readonly preload?: () => Promise<unknown>;
  /** Where a visit without its argument goes instead of the empty state (replacing itself). */
  readonly whenMissing?: () => AppRoute;
  /** Phantom: keeps `A` in the type so a step can demand a value of it. */
  readonly __arg?: A;
}

/** Any route, whatever its argument. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of routes of every argument type
export type AnyRoute = AppRoute<any>;

/** The argument a route takes. */
export type ArgOf<R> = R extends AppRoute<infer A> ? A : never;

/**
 * A page whose code is fetched when the route is first shown or preloaded. Once fetched it renders
 * at once (no suspended frame), so a page preloaded before it is shown never flashes empty.
 */
export function lazyPage(load: PageLoader): Pick<AppRoute, 'page' | 'preload'> {
  let loaded: ComponentType | undefined;
  const provide = (page: ComponentType) => {
    loaded ??= page;
  };
  let loading: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A chunk that could not be fetched (offline) is asked for again at the next showing.
        loading = undefined;
        throw error;
      },
    ));
  function LazyPage() {
    const Page = loaded ?? use(preload());
    return createElement(Page);
  }
  providers.set(LazyPage, provide);
  return { page: LazyPage, preload };
}

const providers = new WeakMap<ComponentType, (page: ComponentType) => void>();

/**
 * Hands a route the page that the start bundle holds already (the start-up and welcome pages),
 * so that route never waits for a fetch.
 */
export function providePage(route: AnyRoute, page: ComponentType): void {
  providers.get(route.page)?.(page);
}

/** A route without an argument. */
export function route(
  path: string,
  transition: RouteTransition,
  page: Pick<AppRoute, 'page' | 'preload'> | ComponentType,
): AppRoute<undefined> {
  const p = typeof page === 'function' ? { page } : page;
  return Object.freeze({ path, transition, ...p });
}

/** A route whose page reads an argument through `arg`. */
export function routeWithArg<A>(
  path: string,
  transition: RouteTransition,
  arg: ArgCheck<A>,
  page: Pick<AppRoute, 'page' | 'preload'> | ComponentType,
  options: { whenMissing?: () => AppRoute } = {},
): AppRoute<A> {
  const p = typeof page === 'function' ? { page } : page;
  return Object.freeze({ path, transition, arg, ...p, ...options });
}

// Checks for the argument kinds the table uses.

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

/** A value of a class: records travel as their instances. */
export function instanceOf<T>(kind: abstract new (...args: never[]) => T): (v: unknown) => v is T {
  return (v: unknown): v is T => v instanceof kind;
}

type Checks<A> = { [K in keyof A]-?: (v: unknown) => v is A[K] };

/**
 * An argument object whose every key passes its check; `defaults` fill keys that may be absent
 * ("onlySwap" false when absent).
 */
export function argObject<A extends object>(
  checks: Checks<A>,
  defaults: Partial<A> = {},
): ArgCheck<A> {
  return (raw) => {
    if (typeof raw !== 'object' || raw === null) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(checks) as (keyof A & string)[]) {
      const given = (raw as Record<string, unknown>)[key];
      const value = given === undefined ? defaults[key] : given;
      if (!checks[key](value)) return undefined;
      out[key] = value;
    }
    return out as A;
  };
}

/** Runs `run` once the browser is idle (or shortly, where it cannot say); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 200);
  return () => window.clearTimeout(id);
}

/**
 * Fetches the routes' lazy pages once the browser is idle; a fetch that fails is tried again
 * when the page is first shown. Returns the cancel.
 */
export function prefetchWhenIdle(toFetch: readonly AnyRoute[]): () => void {
  return whenIdle(() => {
    for (const r of toFetch) r.preload?.().catch(() => undefined);
  });
}

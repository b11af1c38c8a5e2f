import { useIonRouter, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { RouteModule } from '../app/route_module';
import { transitionBuilder } from '../app/transitions';
import type { AnyRoute, AppRoute, ArgOf, RouteTransition } from './route';
import { historyPosition } from './history_entry';
import { normalise, RouteArgsRegistry, type Navigation } from './route_args_registry';
import { announceTopPageLeaving, noteEntryShown } from './top_page_leaving';

export { historyEntryKey } from './history_entry';

/** What a step of a route needs after the route: its argument, or nothing for a route without one. */
export type StepArg<R extends AnyRoute> =
  undefined extends ArgOf<R> ? [arg?: ArgOf<R>] : [arg: ArgOf<R>];

/**
 * What a page does to move through the app. Every step names a route of the table (`routes`)
 * and, when the route takes one, a value of its argument type; arguments stay in memory, never in
 * the URL.
 */
export interface AppNavigator {
  push<R extends AnyRoute>(route: R, ...arg: StepArg<R>): void;
  /** Puts the route in place of the current page: the history does not grow. */
  replace<R extends AnyRoute>(route: R, ...arg: StepArg<R>): void;
  /** Closes the current page. */
  pop(): void;
  /** Closes pages until the route shows; when it is not below, it replaces the current page. */
  popUntil(route: AppRoute<undefined>): void;
  /**
   * Closes the current page and the one below it, then pushes the route: the history loses one
   * page. With fewer than two pages below, the route replaces the current page.
   */
  replaceTopTwo<R extends AnyRoute>(route: R, ...arg: StepArg<R>): void;
  canPop(): boolean;
}

const registry = new RouteArgsRegistry();
const transitions = new Map<string, RouteTransition>();

/** Gives every route the transition its table names; the app root registers its modules once. */
export function registerRouteModules(modules: readonly RouteModule[]): void {
  for (const m of modules) {
    for (const p of m.pages) transitions.set(normalise(p.path), p.transition);
  }
}

export function transitionOf(path: string): RouteTransition | undefined {
  return transitions.get(normalise(path));
}

function animationOf(route: AnyRoute): AnimationBuilder {
  return transitionBuilder(route.transition);
}

/** What the pages' navigators share: Ionic's router as the root last saw it, read at call time. */
interface RouterHolder {
  readonly router: () => UseIonRouterResult;
  /** An update of the root that changes nothing, for `inTapTask`. */
  readonly nudge: () => void;
}

const RouterHolderContext = createContext<RouterHolder | null>(null);

/**
 * The one reader of Ionic's router, inside the app's router and around its pages. Ionic hands
 * its readers a new router object at every navigation; read here alone, only this component
 * renders again, and pages reach the router through a holder that stays the same.
 */
export function NavigationRoot({ children }: { children?: ReactNode }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const [, nudge] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState<RouterHolder>(() => ({ router: () => routerRef.current, nudge }));
  return createElement(RouterHolderContext.Provider, { value: holder }, children);
}

const outsideRoot = (): never => {
  throw new Error('useNavigation outside NavigationRoot');
};

/**
 * The page's navigator. It stays the same object for the page's life, and navigations do not
 * render its caller again (the router behind it is read at each call), so effects that hold it
 * do not re-run on every navigation.
 */
export function useNavigation(): AppNavigator {
  const holder = useContext(RouterHolderContext);
  return useMemo(
    () => (holder ? navigatorOver(holder.router, holder.nudge) : navigatorOver(outsideRoot)),
    [holder],
  );
}

/**
 * Runs a step of a tap within the tap's own task, so that the next frame shows the entering
 * page's first state. The history change renders at once; the router library passes it on to
 * Ionic's outlet from an effect, and React would render that update in a later task, after a
 * frame without the page, unless an urgent update of the same root is pending: the nudge. Outside
 * an input event (a step from a timer or an answer) there is no tap's frame to win, so the step
 * runs as it stands.
 */
function inTapTask(run: () => void, nudge: (() => void) | undefined): void {
  // A step from an effect of the page that this flush mounts runs within React's commit.
  if (!nudge || flushing || !isTap()) {
    run();
    return;
  }
  flushing = true;
  try {
    flushSync(run);
    flushSync(nudge);
  } finally {
    flushing = false;
  }
}

let flushing = false;

const tapEvents = new Set(['click', 'pointerup', 'touchend', 'keydown', 'keyup', 'mouseup']);

function isTap(): boolean {
  const ev = typeof window === 'undefined' ? undefined : window.event;
  return ev !== undefined && tapEvents.has(ev.type);
}

/**
 * Ionic turns a replace by the path of the entry below into a back to it. Where the entry below
 * is not known, it may be that.
 */
function mayRevealBelow(route: AnyRoute): boolean {
  const here = historyPosition();
  if (here === 0) return false;
  const below = registry.pathAt(here - 1);
  return below === undefined || below === normalise(route.path);
}

function navigatorOver(router: () => UseIonRouterResult, nudge?: () => void): AppNavigator {
  const nav: AppNavigator = {
    push(route, ...[arg]) {
      inTapTask(() => {
        router().push(route.path, 'forward', 'push', undefined, animationOf(route));
        registry.record(historyPosition(), route.path, arg, 'push');
        noteEntryShown();
      }, nudge);
    },
    replace(route, ...[arg]) {
      if (mayRevealBelow(route)) announceTopPageLeaving();
      inTapTask(() => {
        router().push(route.path, 'forward', 'replace', undefined, animationOf(route));
        registry.record(historyPosition(), route.path, arg, 'replace');
        noteEntryShown();
      }, nudge);
    },
    pop() {
      if (router().canGoBack()) announceTopPageLeaving();
      router().goBack();
      // A back Ionic takes by a replace moves without a popstate.
      noteEntryShown();
    },
    popUntil(route) {
      const here = historyPosition();
      const target = registry.positionBelow(here, route.path);
      if (target === undefined) nav.replace(route);
      else {
        announceTopPageLeaving();
        window.history.go(target - here);
      }
    },
    replaceTopTwo(route, ...[arg]) {
      if (historyPosition() < 2 || !router().canGoBack()) {
        nav.replace(route, ...([arg] as StepArg<typeof route>));
        return;
      }
      const onPop = () => {
        window.removeEventListener('popstate', onPop);
        // The router takes the new position in on this event; the push follows it.
        setTimeout(() => nav.push(route, ...([arg] as StepArg<typeof route>)), 0);
      };
      window.addEventListener('popstate', onPop);
      announceTopPageLeaving();
      window.history.go(-2);
    },
    canPop() {
      return router().canGoBack();
    },
  };
  return nav;
}

/**
 * The last push or replace of a path in this run, or undefined when the page there was opened
 * without one (a typed address, a reload). Pages read their argument through `useRouteArg`.
 */
export function latestNavigation(path: string): Navigation | undefined {
  return registry.latest(path);
}

/** Called at every push or replace of the navigation; returns the unsubscribe. */
export function onNavigation(listener: (n: Navigation) => void): () => void {
  return registry.subscribe(listener);
}

/** For tests: forget every recorded argument. */
export function resetRouteArgs(): void {
  registry.clear();
}

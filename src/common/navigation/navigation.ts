import { useIonRouter, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { pagePath, type RouteModule, type RouteTransition } from '../app/route_module';
import { transitionBuilder } from '../app/transitions';
import { normalise, RouteArgsRegistry, type RouteArgs } from './route_args_registry';

export type { RouteArgs } from './route_args_registry';

/** What a page does to move through the app; arguments stay in memory, never in the URL. */
export interface AppNavigator {
  push(path: string, args?: RouteArgs): void;
  /** Puts `path` in place of the current page: the history does not grow. */
  replace(path: string, args?: RouteArgs): void;
  /** Closes the current page. */
  pop(): void;
  /** Closes pages until `path` shows; when it is not below, `path` replaces the current page. */
  popUntil(path: string): void;
  canPop(): boolean;
}

const registry = new RouteArgsRegistry();
const transitions = new Map<string, RouteTransition>();

/** Gives every route the transition its module names; the app root registers its modules once. */
export function registerRouteModules(modules: readonly RouteModule[]): void {
  for (const m of modules) {
    for (const p of m.pages) transitions.set(normalise(pagePath(m.path, p.path)), p.transition);
  }
}

export function transitionOf(path: string): RouteTransition | undefined {
  return transitions.get(normalise(path));
}

function animationOf(path: string): AnimationBuilder | undefined {
  const t = transitionOf(path);
  return t === undefined ? undefined : transitionBuilder(t);
}

/** The browser router keeps its position in the history entry's state. */
function historyPosition(): number {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'idx' in state) {
    const idx = (state as { idx: unknown }).idx;
    if (typeof idx === 'number') return idx;
  }
  return 0;
}

/**
 * The identity of the current history entry: the same when the user comes back to it, a new
 * one for every push or replace, even of the same path at the same position.
 */
export function historyEntryKey(): string {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'key' in state) {
    const key = (state as { key: unknown }).key;
    if (typeof key === 'string') return key;
  }
  return `at ${historyPosition()}`;
}

/**
 * The page's navigator. It stays the same object for the page's life (the router behind it is
 * read at each call), so effects that hold it do not re-run on every navigation.
 */
export function useNavigation(): AppNavigator {
  const current = useIonRouter();
  const routerRef = useRef(current);
  routerRef.current = current;
  return useMemo<AppNavigator>(() => {
    const router = {
      push: (...args: Parameters<UseIonRouterResult['push']>) => routerRef.current.push(...args),
      goBack: () => routerRef.current.goBack(),
      canGoBack: () => routerRef.current.canGoBack(),
    };
    const nav: AppNavigator = {
      push(path, args) {
        router.push(path, 'forward', 'push', undefined, animationOf(path));
        registry.record(historyPosition(), path, args, 'push');
      },
      replace(path, args) {
        router.push(path, 'forward', 'replace', undefined, animationOf(path));
        registry.record(historyPosition(), path, args, 'replace');
      },
      pop() {
        router.goBack();
      },
      popUntil(path) {
        const here = historyPosition();
        const target = registry.positionBelow(here, path);
        if (target === undefined) nav.replace(path);
        else window.history.go(target - here);
      },
      canPop() {
        return router.canGoBack();
      },
    };
    return nav;
  }, []);
}

/**
 * The arguments this page was opened with, taken once when it mounts, or undefined when it was
 * opened without them (a typed address, a reload): the page then shows its empty state.
 */
export function useRouteArgs(): RouteArgs | undefined {
  const [args] = useState(() => registry.argsAt(historyPosition(), window.location.pathname));
  return args;
}

/** One argument, when it is there and of the expected kind. */
export function routeArg<T>(
  args: RouteArgs | undefined,
  key: string,
  isKind: (v: unknown) => v is T,
): T | undefined {
  const v = args?.[key];
  return isKind(v) ? v : undefined;
}

/** For tests: forget every recorded argument. */
export function resetRouteArgs(): void {
  registry.clear();
}

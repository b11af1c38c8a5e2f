import {
  IonPage,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { u } from '../../themes/units';
import { latestNavigation, onNavigation, useNavigation } from './navigation';
import { normalise } from './route_args_registry';
import type { AnyRoute, ArgOf } from './route';

export type PageEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/** What a page's parts know of the page they sit on. */
interface PageHost {
  readonly route: AnyRoute;
  /** The visit's argument, already through the route's check. */
  readonly arg: unknown;
  /** True from the page's entering until it starts to leave. */
  isShown(): boolean;
  on(event: PageEvent, listener: () => void): () => void;
  setClassName(className: string | undefined): void;
}

const PageHostContext = createContext<PageHost | null>(null);

const mounted = new Set<{ route: AnyRoute; listener: () => void }>();

/**
 * Runs `listener` once, when the route's page has next been put on screen (its code loaded and
 * its first render committed), before its entering transition and its data; returns the cancel.
 */
export function whenPageMounted(route: AnyRoute, listener: () => void): () => void {
  const entry = { route, listener };
  mounted.add(entry);
  return () => mounted.delete(entry);
}

/** Inside the page's suspense boundary, so its effect runs once the page itself has committed. */
function MountSignal({ route }: { route: AnyRoute }) {
  useEffect(() => {
    for (const e of [...mounted]) {
      if (e.route !== route) continue;
      mounted.delete(e);
      e.listener();
    }
  }, [route]);
  return null;
}

/** Listens to the router's events of the one page element, which lives as long as the route. */
function LifecycleRelay({ fire }: { fire: (e: PageEvent) => void }) {
  const fireRef = useRef(fire);
  fireRef.current = fire;
  // Registered once: Ionic keeps these callbacks for the page element's whole life.
  useIonViewWillEnter(() => fireRef.current('willEnter'));
  useIonViewDidEnter(() => fireRef.current('didEnter'));
  useIonViewWillLeave(() => fireRef.current('willLeave'));
  useIonViewDidLeave(() => fireRef.current('didLeave'));
  return null;
}

/**
 * The back button of the empty state. It draws with the icon kit, which no page of the start
 * needs, so it comes in its own chunk, fetched when the app is idle (`prefetchEmptyState`) and
 * thus there when a page's own chunk cannot be fetched later.
 */
const loadBack = () =>
  import('../../components/custom_back').then((m) => ({ default: m.CustomBack }));
const LazyBack = lazy(loadBack);

/** Fetches the empty state's back button ahead of its first use; a failure is tried again then. */
export function prefetchEmptyState(): void {
  loadBack().catch(() => undefined);
}

/**
 * What a page shows when its route takes an argument and this visit has none of its kind (a
 * typed address, a reload, a page whose chunk could not load): a white page that can be left.
 */
export function EmptyRouteContent() {
  usePageClassName('route-empty-state');
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      <header
        style={{
          height: u(55),
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
        }}
      >
        <Suspense fallback={null}>
          <LazyBack />
        </Suspense>
      </header>
    </div>
  );
}

/** A visit without its argument on a route that names where to go then: replaced, once. */
function ReplaceMissing({ target }: { target: AnyRoute }) {
  const nav = useNavigation();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    nav.replace(target);
  }, [nav, target]);
  return <EmptyRouteContent />;
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error('Page', error);
  }
  override render() {
    return this.state.failed ? <EmptyRouteContent /> : this.props.children;
  }
}

interface Visit {
  /** The navigation that opened it; 0 when none did (a typed address, a reload). */
  readonly n: number;
  /** The argument through the route's check; undefined for a route that takes none. */
  readonly arg: unknown;
  /** The route takes an argument and this visit has none of its kind: the empty state. */
  readonly missing: boolean;
}

function visitOf(route: AnyRoute): Visit {
  const opened = latestNavigation(route.path);
  const arg = route.arg ? route.arg(opened?.args) : undefined;
  return { n: opened?.seq ?? 0, arg, missing: route.arg !== undefined && arg === undefined };
}

/**
 * One route's page element, which the router keeps while the route is in its stack. Each push or
 * replace that shows it is a new visit: the page below it is mounted afresh with that
 * navigation's argument, so fields, controllers, countdowns and calls of the last visit are gone
 * and nothing of theirs can reach the new one. Coming back to it (its page above closed) is the
 * same visit.
 */
export function RouteHost({ route }: { route: AnyRoute }) {
  const [visit, setVisit] = useState(() => visitOf(route));
  const [className, setClassName] = useState<string | undefined>(undefined);
  const listeners = useRef(new Set<{ event: PageEvent; listener: () => void }>());
  const shown = useRef(false);
  const visitRef = useRef(visit);
  visitRef.current = visit;

  // A push or replace of this route while the router keeps its page: the old visit's page goes
  // at once, before it can be shown again.
  useEffect(
    () =>
      onNavigation((n) => {
        if (n.path !== normalise(route.path) || n.seq <= visitRef.current.n) return;
        const next = visitOf(route);
        visitRef.current = next;
        setVisit(next);
      }),
    [route],
  );

  const fire = (event: PageEvent) => {
    if (event === 'willEnter') shown.current = true;
    if (event === 'willLeave') shown.current = false;
    for (const l of [...listeners.current]) if (l.event === event) l.listener();
  };

  const host = useMemo<PageHost>(
    () => ({
      route,
      get arg() {
        return visitRef.current.arg;
      },
      isShown: () => shown.current,
      on(event, listener) {
        const entry = { event, listener };
        listeners.current.add(entry);
        return () => listeners.current.delete(entry);
      },
      setClassName,
    }),
    [route],
  );

  const Page = route.page;
  return (
    <IonPage className={className}>
      <LifecycleRelay fire={fire} />
      <PageHostContext.Provider value={host}>
        <PageErrorBoundary key={visit.n}>
          <Suspense fallback={null}>
            {visit.missing ? (
              route.whenMissing ? (
                <ReplaceMissing target={route.whenMissing()} />
              ) : (
                <EmptyRouteContent />
              )
            ) : (
              <>
                <Page />
                <MountSignal route={route} />
              </>
            )}
          </Suspense>
        </PageErrorBoundary>
      </PageHostContext.Provider>
    </IonPage>
  );
}

/** The page host around a component, or null outside a routed page (a test, a sheet root). */
export function usePageHost(): PageHost | null {
  return useContext(PageHostContext);
}

/**
 * The argument this visit of the page was opened with, through its route's check. The host shows
 * the empty state instead of the page when the route takes an argument and none of its kind came
 * (a typed address, a reload), so a page always gets a value here.
 */
export function useRouteArg<R extends AnyRoute>(route: R): ArgOf<R> {
  const host = useContext(PageHostContext);
  const [arg] = useState(() => {
    if (host && host.route !== route)
      throw new Error(`useRouteArg(${route.path}) on ${host.route.path}`);
    return host ? host.arg : route.arg?.(latestNavigation(route.path)?.args);
  });
  return arg as ArgOf<R>;
}

/**
 * Runs `listener` at each of the page's events while the calling component is mounted. A visit
 * starts when its page mounts; the events come after that (the first visit also sees its own
 * entering).
 */
export function usePageEvent(event: PageEvent, listener: () => void): void {
  const host = useContext(PageHostContext);
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => host?.on(event, () => ref.current()), [host, event]);
}

/** Puts the page's own class on the router's page element (journeys and styles find it there). */
export function usePageClassName(className: string | undefined): void {
  const host = useContext(PageHostContext);
  useLayoutEffect(() => {
    if (!host) return;
    host.setClassName(className);
    return () => host.setClassName(undefined);
  }, [host, className]);
}

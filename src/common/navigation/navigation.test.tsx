/*
 * Drives the navigator through real pages in a test router and checks what lands in the history,
 * in the page tree and in the argument registry. The list page publishes its navigator through a
 * shared `seen` record, which tests use to push, replace and pop from outside React. Each
 * rendering test sets the address first, because the router takes its start page from it, and
 * waits for the list's text before it touches the navigator. The route arguments live in module
 * state that outlasts a render, so they are cleared after use.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  historyEntryKey,
  registerRouteModules,
  resetRouteArgs,
  transitionOf,
  useNavigation,
  type AppNavigator,
} from './navigation';
import { useRouteArg } from './page_host';
import { argObject, route, routeWithArg, type AnyRoute } from './route';
import { RouteTestApp } from './testing/route_test_app';

interface Item {
  readonly id: string;
}
const isItem = (v: unknown): v is Item =>
  typeof v === 'object' && v !== null && typeof (v as Item).id === 'string';

/**
 * Written by the pages' effects and read by the tests: `count` is how often the list page met a
 * different navigator object, `mounts` how often the detail page mounted, `renders` how often the
 * list page rendered.
 */
const seen: { navigator?: AppNavigator; count: number; mounts: number; renders: number } = {
  count: 0,
  mounts: 0,
  renders: 0,
};

function ListPage() {
  const nav = useNavigation();
  // Without a dependency list the effect runs after each committed render, which is what makes it
  // a render counter.
  useEffect(() => {
    seen.renders++;
  });
  useEffect(() => {
    // The first navigator is only stored; a later one counts when its identity differs.
    if (seen.navigator && seen.navigator !== nav) seen.count++;
    seen.navigator = nav;
  });
  return (
    <>
      list
      <button type="button" onClick={() => nav.push(detail, { item: { id: 'tapped' } })}>
        open
      </button>
    </>
  );
}

function DetailPage() {
  const { item } = useRouteArg(detail);
  // Typed by the user during this visit; a new visit must not find it.
  const [note, setNote] = useState('');
  // The empty list ties this to mounting, so it rises when the host remounts the page for a new
  // visit, not when the page merely renders again.
  useEffect(() => {
    seen.mounts++;
  }, []);
  return (
    <>
      {`detail of ${item.id}`}
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
    </>
  );
}

const list = route('/list', 'fade', ListPage);
const detail = routeWithArg(
  '/detail',
  'rightFade',
  argObject<{ item: Item }>({ item: isItem }),
  DetailPage,
);
const more = route('/more', 'rightFade', () => <>more</>);
const testRoutes: AnyRoute[] = [list, detail, more];

function App() {
  return <RouteTestApp routes={testRoutes} />;
}

describe('navigation', () => {
  // Applies inside this `describe` only; the tests after it that navigate call `resetRouteArgs`
  // themselves.
  afterEach(() => {
    resetRouteArgs();
    seen.navigator = undefined;
    seen.count = 0;
    seen.mounts = 0;
    seen.renders = 0;
  });

  it('hands an object to the pushed page, never through the address', async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    await screen.findByText('list');
    const item = { id: 'tx-7' };
    act(() => seen.navigator!.push(detail, { item }));
    expect(await screen.findByText('detail of tx-7')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/detail');
    expect(window.location.search).toBe('');
  });

  // No push recorded an argument for these visits, so the route's check yields none and the host
  // shows the empty state. The query string is not read as an argument, and the slash still leads
  // to the same route.
  it.each([
    ['by its address', '/detail'],
    ['with a query string', '/detail?item=tx-1'],
    ['with a trailing slash', '/detail/'],
  ])('a page opened %s without its argument shows the empty state', async (_, address) => {
    window.history.replaceState(null, '', address);
    const { container } = render(<App />);
    // The class comes from `usePageClassName` and sits on the router's page element, not on the
    // empty state's own markup.
    await vi.waitFor(() => expect(container.querySelector('.route-empty-state')).not.toBeNull());
    expect(screen.queryByText(/detail of/)).toBeNull();
  });

  it('keeps one navigator object across navigations', async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    await screen.findByText('list');
    const first = seen.navigator;
    act(() => first!.push(detail, { item: { id: 'a' } }));
    await screen.findByText('detail of a');
    expect(seen.navigator).toBe(first);
    expect(seen.count).toBe(0);
  });

  it('does not render a page that holds a navigator again when the app navigates', async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    await screen.findByText('list');
    // Taken once the list is up, so only renders caused by the navigation below can change it.
    const before = seen.renders;
    act(() => seen.navigator!.push(detail, { item: { id: 'g' } }));
    await screen.findByText('detail of g');
    act(() => seen.navigator!.pop());
    await vi.waitFor(() => expect(window.location.pathname).toBe('/list'));
    // Gives late updates from the router time to commit; comparing at once could miss a render
    // still on its way.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(seen.renders).toBe(before);
  });

  it("puts the pushed page in the tree within the tap's own task", async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    const open = await screen.findByRole('button', { name: 'open' });
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // A real tap, outside the test helpers that would flush React's work themselves.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    // `dispatchEvent` returns after the click handler has run, and nothing is awaited before the
    // assertions. They pass only if the step flushed React synchronously; awaiting here would let
    // an ordinary later render pass too.
    try {
      open.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(window.location.pathname).toBe('/detail');
      expect(screen.getByText('detail of tapped')).toBeInTheDocument();
    } finally {
      // Restored even on failure, since later tests use `act`.
      actEnv.IS_REACT_ACT_ENVIRONMENT = was;
    }
  });
});

it('pops until a page below shows, or puts it in place when it is not below', async () => {
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  act(() => seen.navigator!.push(detail, { item: { id: 'b' } }));
  await screen.findByText('detail of b');
  act(() => seen.navigator!.push(more));
  await screen.findByText('more');
  act(() => seen.navigator!.popUntil(list));
  await vi.waitFor(() => expect(window.location.pathname).toBe('/list'));
  // `more` was above the list, not below it, so this takes the fallback and replaces the current
  // page.
  act(() => seen.navigator!.popUntil(more));
  await vi.waitFor(() => expect(window.location.pathname).toBe('/more'));
  resetRouteArgs();
});

it('replacing the top two pages leaves the one below them under the new page', async () => {
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  // Positions are compared with this one rather than with fixed numbers.
  const start = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  act(() => seen.navigator!.push(detail, { item: { id: 'c' } }));
  await screen.findByText('detail of c');
  act(() => seen.navigator!.push(more));
  await screen.findByText('more');
  // From `start + 2` the navigator goes back two entries to `start`, then pushes, ending at `start
  // + 1`. With `start` 0 that is 2, 0, 1; a plain replace would have stayed at 2. The push waits
  // for the popstate and a timer, hence the `waitFor` below.
  act(() => seen.navigator!.replaceTopTwo(detail, { item: { id: 'd' } }));
  await vi.waitFor(() => expect(window.location.pathname).toBe('/detail'));
  expect(await screen.findByText('detail of d')).toBeInTheDocument();
  expect((window.history.state as { idx?: number }).idx).toBe(start + 1);
  resetRouteArgs();
});

it('a kept page shown again for a new push is a new visit; coming back to it is not', async () => {
  // Cleared by hand, as the suite's `afterEach` does not cover this test.
  seen.mounts = 0;
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  act(() => seen.navigator!.push(detail, { item: { id: 'e' } }));
  await screen.findByText('detail of e');
  const note = screen.getByLabelText('note');
  act(() => {
    (note as HTMLInputElement).value = 'typed';
    note.dispatchEvent(new Event('input', { bubbles: true }));
  });
  act(() => seen.navigator!.push(more));
  await screen.findByText('more');
  act(() => seen.navigator!.pop());
  await vi.waitFor(() => expect(window.location.pathname).toBe('/detail'));
  // Back from the page above: the same visit, with what was typed.
  expect(screen.getByText('detail of e')).toBeInTheDocument();
  // A pop records no navigation, so the visit's number, which keys the page, is unchanged and the
  // page is not mounted again.
  expect(seen.mounts).toBe(1);
  // A replace gets a higher sequence number even for the same route. That changes the key, so the
  // page mounts afresh with the new argument and an empty note.
  act(() => seen.navigator!.replace(detail, { item: { id: 'f' } }));
  expect(await screen.findByText('detail of f')).toBeInTheDocument();
  expect(screen.queryByText('detail of e')).toBeNull();
  expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('');
  resetRouteArgs();
});

it('gives each route the transition its table names', () => {
  // Transitions are stored by each page's path, not the module's. Lookups normalise the path, so a
  // trailing slash makes no difference.
  registerRouteModules([
    { path: '/account', pages: [route('/account/otp', 'rightFade', () => null)] },
    { path: '/welcome', pages: [route('/welcome', 'fade', () => null)] },
  ]);
  expect(transitionOf('/account/otp')).toBe('rightFade');
  expect(transitionOf('/account/otp/')).toBe('rightFade');
  expect(transitionOf('/welcome')).toBe('fade');
  expect(transitionOf('/nowhere')).toBeUndefined();
});

// No router is rendered here: the key is read straight from `window.history.state`, so each state
// can be written by hand. With neither key nor index the position counts as 0, giving "at 0".
it("names the history entry by the router's key, or by its position without one", () => {
  window.history.replaceState({ usr: null, key: 'k7', idx: 2 }, '', '/list');
  expect(historyEntryKey()).toBe('k7');
  window.history.replaceState({ idx: 4 }, '', '/list');
  expect(historyEntryKey()).toBe('at 4');
  window.history.replaceState(null, '', '/list');
  expect(historyEntryKey()).toBe('at 0');
});

it('a push and a replace each make a new history entry, even of the same page', async () => {
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  const below = historyEntryKey();
  act(() => seen.navigator!.push(more));
  await screen.findByText('more');
  const first = historyEntryKey();
  expect(first).not.toBe(below);
  // Path and position both stay the same here, so only the router's fresh key tells the new entry
  // from the old one.
  act(() => seen.navigator!.replace(more));
  await vi.waitFor(() => expect(historyEntryKey()).not.toBe(first));
  resetRouteArgs();
});

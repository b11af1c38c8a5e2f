import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetRouteArgs, useNavigation, type AppNavigator } from './navigation';
import { route, type AnyRoute } from './route';
import { RouteTestApp } from './testing/route_test_app';
import { onTopPageLeaving } from './top_page_leaving';

const held: { nav?: AppNavigator; routerPath?: string } = {};

function Page({ name }: { name: string }) {
  const nav = useNavigation();
  useEffect(() => {
    held.nav = nav;
  });
  return <>{name}</>;
}

/** What the router last rendered: a leave told before the router moves still finds the old page. */
function RouterProbe() {
  const path = useLocation().pathname;
  useLayoutEffect(() => {
    held.routerPath = path;
  });
  return null;
}

const list = route('/list', 'fade', () => <Page name="list" />);
const detail = route('/detail', 'rightFade', () => <Page name="detail" />);
const more = route('/more', 'rightFade', () => <Page name="more" />);
const other = route('/other', 'rightFade', () => <Page name="other" />);
const testRoutes: AnyRoute[] = [list, detail, more, other];

function App() {
  return <RouteTestApp routes={testRoutes} probe={<RouterProbe />} />;
}

/** Ionic's hardware back: every handler registered for the press, the highest first. */
function pressHardwareBack() {
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) =>
          handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const next = () => handlers.shift()?.run(next);
  next();
}

/** Each time the leave is told: where the browser and the router were at that moment. */
let told: { url: string; router: string | undefined }[] = [];
let stop: (() => void) | undefined;

beforeEach(() => {
  told = [];
  stop = undefined;
});

/** As a page does: after the router has mounted and heard the history first. */
function listen() {
  stop = onTopPageLeaving(() =>
    told.push({ url: window.location.pathname, router: held.routerPath }),
  );
}

afterEach(() => {
  stop?.();
  resetRouteArgs();
});

/** "/list" → "/detail" → "/more", each through the navigator. */
async function threeDeep() {
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  act(() => held.nav!.push(detail));
  await screen.findByText('detail');
  act(() => held.nav!.push(more));
  await screen.findByText('more');
  await vi.waitFor(() => expect(held.routerPath).toBe('/more'));
  listen();
}

it.each([
  ['pop', () => held.nav!.pop(), '/detail'],
  ['the browser back', () => window.history.back(), '/detail'],
  ['the hardware back', pressHardwareBack, '/detail'],
  ['a pop to a page below', () => held.nav!.popUntil(detail), '/detail'],
  ['a replace by the page below', () => held.nav!.replace(detail), '/detail'],
  ['a replace of the top two pages', () => held.nav!.replaceTopTwo(other), '/other'],
])('%s tells once that the page on top leaves, before the router moves', async (_, leave, to) => {
  await threeDeep();
  expect(told).toHaveLength(0);
  act(() => leave());
  // The navigator tells in the call; a back through the history, at its popstate. Nothing of
  // the leave had reached the router when it was told.
  await vi.waitFor(() => expect(told).toEqual([{ url: expect.any(String), router: '/more' }]));
  await vi.waitFor(() => expect(held.routerPath).toBe(to));
  await screen.findByText(to.slice(1));
  // The history's own back that the navigator or Ionic took is the same leave.
  expect(told).toHaveLength(1);
});

it('the browser forward tells it too', async () => {
  await threeDeep();
  act(() => window.history.back());
  await vi.waitFor(() => expect(held.routerPath).toBe('/detail'));
  act(() => window.history.forward());
  await vi.waitFor(() => expect(held.routerPath).toBe('/more'));
  expect(told.map((t) => t.router)).toEqual(['/more', '/detail']);
});

it('a push or a replace that reveals nothing below tells nothing', async () => {
  await threeDeep();
  act(() => held.nav!.replace(other));
  await vi.waitFor(() => expect(held.routerPath).toBe('/other'));
  act(() => held.nav!.push(list));
  await vi.waitFor(() => expect(held.routerPath).toBe('/list'));
  expect(told).toHaveLength(0);
  // A later back is told all the same.
  act(() => window.history.back());
  await vi.waitFor(() => expect(held.routerPath).toBe('/other'));
  expect(told).toHaveLength(1);
});

it('an unsubscribed listener hears nothing', async () => {
  await threeDeep();
  stop?.();
  act(() => held.nav!.pop());
  await vi.waitFor(() => expect(held.routerPath).toBe('/detail'));
  expect(told).toHaveLength(0);
});

it("is heard at a popstate before the window's other listeners, even ones added earlier", async () => {
  const order: string[] = [];
  const router = () => order.push('router');
  window.addEventListener('popstate', router);
  try {
    vi.resetModules();
    const fresh = await import('./top_page_leaving');
    const unsubscribe = fresh.onTopPageLeaving(() => order.push('told'));
    window.dispatchEvent(new PopStateEvent('popstate', { state: { key: 'elsewhere' } }));
    unsubscribe();
    expect(order).toEqual(['told', 'router']);
  } finally {
    window.removeEventListener('popstate', router);
  }
});

import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  historyEntryKey,
  registerRouteModules,
  resetRouteArgs,
  routeArg,
  transitionOf,
  useNavigation,
  useRouteArgs,
  type AppNavigator,
} from './navigation';

interface Item {
  readonly id: string;
}
const isItem = (v: unknown): v is Item =>
  typeof v === 'object' && v !== null && typeof (v as Item).id === 'string';

const seen: { navigator?: AppNavigator; count: number } = { count: 0 };

function ListPage() {
  const nav = useNavigation();
  useEffect(() => {
    if (seen.navigator && seen.navigator !== nav) seen.count++;
    seen.navigator = nav;
  });
  return <IonPage>list</IonPage>;
}

function DetailPage() {
  const item = routeArg(useRouteArgs(), 'item', isItem);
  return <IonPage>{item ? `detail of ${item.id}` : 'nothing to show'}</IonPage>;
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/list" element={<ListPage />} />
          <Route path="/detail" element={<DetailPage />} />
          <Route path="/more" element={<IonPage>more</IonPage>} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

describe('navigation', () => {
  afterEach(() => {
    resetRouteArgs();
    seen.navigator = undefined;
    seen.count = 0;
  });

  it('hands an object to the pushed page, never through the address', async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    await screen.findByText('list');
    const item = { id: 'tx-7' };
    act(() => seen.navigator!.push('/detail', { item }));
    expect(await screen.findByText('detail of tx-7')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/detail');
    expect(window.location.search).toBe('');
  });

  it('a page opened by its address without its argument shows its empty state', async () => {
    window.history.replaceState(null, '', '/detail');
    render(<App />);
    expect(await screen.findByText('nothing to show')).toBeInTheDocument();
  });

  it('keeps one navigator object across navigations', async () => {
    window.history.replaceState(null, '', '/list');
    render(<App />);
    await screen.findByText('list');
    const first = seen.navigator;
    act(() => first!.push('/detail', { item: { id: 'a' } }));
    await screen.findByText('detail of a');
    expect(seen.navigator).toBe(first);
    expect(seen.count).toBe(0);
  });
});

it('pops until a page below shows, or puts it in place when it is not below', async () => {
  window.history.replaceState(null, '', '/list');
  render(<App />);
  await screen.findByText('list');
  act(() => seen.navigator!.push('/detail', { item: { id: 'b' } }));
  await screen.findByText('detail of b');
  act(() => seen.navigator!.push('/more'));
  await screen.findByText('more');
  act(() => seen.navigator!.popUntil('/list'));
  await vi.waitFor(() => expect(window.location.pathname).toBe('/list'));
  act(() => seen.navigator!.popUntil('/more'));
  await vi.waitFor(() => expect(window.location.pathname).toBe('/more'));
  resetRouteArgs();
});

it('gives each route the transition its module names', () => {
  registerRouteModules([
    { path: '/account', pages: [{ path: '/otp', page: () => null, transition: 'rightFade' }] },
    { path: '/welcome', pages: [{ path: '/', page: () => null, transition: 'fade' }] },
  ]);
  expect(transitionOf('/account/otp')).toBe('rightFade');
  expect(transitionOf('/account/otp/')).toBe('rightFade');
  expect(transitionOf('/welcome')).toBe('fade');
  expect(transitionOf('/nowhere')).toBeUndefined();
});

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
  act(() => seen.navigator!.push('/more'));
  await screen.findByText('more');
  const first = historyEntryKey();
  expect(first).not.toBe(below);
  act(() => seen.navigator!.replace('/more'));
  await vi.waitFor(() => expect(historyEntryKey()).not.toBe(first));
  resetRouteArgs();
});

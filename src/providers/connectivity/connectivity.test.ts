/*
 * Checks the browser path of deviceConnectivity through real window events, and the listener
 * handling of ConnectivityState by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityState, deviceConnectivity } from './connectivity';

afterEach(() => vi.restoreAllMocks());

describe('deviceConnectivity in the browser', () => {
  it('starts offline when the browser is, and hears the connection come back', () => {
    // Must be set before the service is made, because onLine is read once, at creation.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const c = deviceConnectivity();
    expect(c.isConnected()).toBe(false);
    const heard: string[] = [];
    c.subscribe((s) => heard.push(s));
    window.dispatchEvent(new Event('online'));
    expect(c.isConnected()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(c.status).toBe('none');
    // The starting "none" is not replayed to a new subscriber, and coming back online gives
    // "unknown" because the event names no connection type.
    expect(heard).toEqual(['unknown', 'none']);
  });
});

describe('ConnectivityState', () => {
  it('tells every listener until it unsubscribes', () => {
    const c = new ConnectivityState('wifi');
    const a: string[] = [];
    const b: string[] = [];
    const offA = c.subscribe((s) => a.push(s));
    c.subscribe((s) => b.push(s));
    c.report('none');
    offA();
    c.report('cellular');
    expect(a).toEqual(['none']);
    expect(b).toEqual(['none', 'cellular']);
    expect(c.isConnected()).toBe(true);
  });
});

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { argbToCss, primaryBlue } from '../../themes/color_theme';
import './global_loader_builder.css';

const store = createStore<{ shown: boolean }>()(() => ({ shown: false }));

/** The app-wide busy overlay: any page shows it and it stays until some page hides it. */
export const globalLoader = {
  show(): void {
    store.setState({ shown: true });
  },
  hide(): void {
    store.setState({ shown: false });
  },
  isShown(): boolean {
    return store.getState().shown;
  },
  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void {
    return store.subscribe((s) => listener(s.shown));
  },
};

/** Above Ionic's own overlays (100) and menus, so nothing under the overlay sees the press. */
export const loaderBackButtonPriority = 10_000;

function useLoaderShown(): boolean {
  return useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.getState().shown,
    () => false,
  );
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Wraps the app in the busy overlay; while shown it covers everything and swallows back. */
export function GlobalLoaderBuilder({ children }: { children: ReactNode }) {
  const shown = useLoaderShown();
  useEffect(() => {
    if (!shown) return;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<BackButtonEventDetail>).detail;
      // Registered above every other handler and never passes the press on.
      detail.register(loaderBackButtonPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [shown]);
  return (
    <div className="app-wrapper" data-wrapper="loader">
      {children}
      {shown && (
        <div
          className="global-loader"
          role="progressbar"
          aria-busy="true"
          aria-label="Loading"
          data-testid="global-loader"
        >
          <div className="global-loader__box">
            <svg className="global-loader__spinner" viewBox="0 0 15 15" aria-hidden="true">
              <circle
                cx="7.5"
                cy="7.5"
                r="6.5"
                fill="none"
                stroke={argbToCss(primaryBlue)}
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </div>
        </div>
      )}
    </div>
  );
}

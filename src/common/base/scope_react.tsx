import { QueryClientProvider } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BaseStateNotifier } from './base_state_notifier';
import type { AppScope, Provider, Reader } from './scope';

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return (
    <ScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </ScopeContext.Provider>
  );
}

/** The scope around the caller, or null outside one (a part that only passes it on). */
export function useScopeIfAny(): AppScope | null {
  return useContext(ScopeContext);
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}

/** The provider reader, for event handlers: reads without watching. */
export function useRead(): Reader {
  return useAppScope().read;
}

/**
 * Keeps a provider's value alive while the component is mounted and returns the current value;
 * re-renders when the entry is rebuilt.
 */
export function useProvider<T>(p: Provider<T>): T {
  const scope = useAppScope();
  const subscribe = useCallback(
    (onChange: () => void) =>
      scope.onEntryChange((id) => {
        if (id === p.id) onChange();
      }),
    [scope, p],
  );
  // The snapshot lives in the scope: a release between render and subscription still re-renders.
  const generation = useCallback(() => scope.generation(p), [scope, p]);
  useSyncExternalStore(subscribe, generation, generation);
  useEffect(() => {
    scope.watch(p);
    return () => scope.unwatch(p);
  }, [scope, p]);
  return scope.read(p);
}

/** The state a holder carries, read from its type. */
export type StateOf<N extends BaseStateNotifier<unknown>> = N['state'];

/**
 * Watches a state holder's state: the component re-renders on every new state. The state's type
 * comes from the holder's, so call sites name none.
 */
export function useWatch<N extends BaseStateNotifier<unknown>>(p: Provider<N>): [StateOf<N>, N] {
  const notifier = useProvider(p);
  const state = useSyncExternalStore(
    useMemo(() => (l: () => void) => notifier.subscribe(l), [notifier]),
    () => notifier.state as StateOf<N>,
    () => notifier.state as StateOf<N>,
  );
  return [state, notifier];
}

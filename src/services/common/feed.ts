import {
  QueryObserver,
  useQuery,
  type QueryObserverResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { familyKeyText, type AppScope, type Reader } from '../../common/base/scope';
import { useAppScope } from '../../common/base/scope_react';
import { clearedWithSessionMeta } from '../../common/base/session_reset';

/**
 * A feed: one repository call whose pending, failed or completed result screens watch, held in
 * the scope's query client. A kept-alive feed keeps its value for the scope's life once computed;
 * a released one is dropped as soon as no screen watches it, so the next watch fetches anew.
 * Either is fetched again only when refreshed. A value that may be absent is null, never
 * undefined (the query client takes undefined for a missing value).
 */
export interface Feed<T> {
  readonly name: string;
  readonly queryKey: readonly unknown[];
  readonly keepAlive: boolean;
  /** User-scoped: emptied, without fetching, at a change of session. */
  readonly clearedWithSession: boolean;
  load(read: Reader): Promise<T>;
}

export interface FeedOptions {
  keepAlive?: boolean;
  /** The feed holds the user's data: every key of it is emptied at a change of session. */
  clearedWithSession?: boolean;
}

export function feed<T>(
  name: string,
  load: (read: Reader) => Promise<T>,
  options: FeedOptions = {},
): Feed<T> {
  return {
    name,
    queryKey: [name],
    keepAlive: options.keepAlive ?? false,
    clearedWithSession: options.clearedWithSession ?? false,
    load,
  };
}

/** A keyed feed: one per value-equal key. */
export function feedFamily<K, T>(
  name: string,
  load: (read: Reader, key: K) => Promise<T>,
  options: FeedOptions & { keyOf?: (key: K) => string } = {},
): (key: K) => Feed<T> {
  const keyOf = options.keyOf ?? familyKeyText;
  return (key) => ({
    name,
    queryKey: [name, keyOf(key)],
    keepAlive: options.keepAlive ?? false,
    clearedWithSession: options.clearedWithSession ?? false,
    load: (read) => load(read, key),
  });
}

/** The query options of a feed in one scope, for `useQuery` and the query client. */
export function feedQuery<T>(scope: AppScope, f: Feed<T>) {
  return {
    queryKey: f.queryKey,
    queryFn: () => f.load(scope.read),
    gcTime: f.keepAlive ? Infinity : 0,
    staleTime: Infinity,
    meta: f.clearedWithSession ? clearedWithSessionMeta : undefined,
  } as const;
}

/** Watches a feed from a component: fetched when first watched, not again until refreshed. */
export function useFeed<T>(f: Feed<T>): UseQueryResult<T> {
  const scope = useAppScope();
  return useQuery(feedQuery(scope, f));
}

/** A feed watched from outside React, as a component would: `unwatch()` when done. */
export interface FeedWatch<T> {
  readonly result: QueryObserverResult<T>;
  /** Completes with the first result that is not pending. */
  settled(): Promise<QueryObserverResult<T>>;
  unwatch(): void;
}

export function watchFeed<T>(scope: AppScope, f: Feed<T>): FeedWatch<T> {
  const observer = new QueryObserver<T>(scope.queryClient, feedQuery(scope, f));
  const waiting = new Set<() => void>();
  const off = observer.subscribe(() => {
    for (const w of [...waiting]) w();
  });
  return {
    get result() {
      return observer.getCurrentResult();
    },
    settled() {
      return new Promise((resolve) => {
        const check = () => {
          const r = observer.getCurrentResult();
          if (r.status === 'pending' || r.isFetching) return;
          waiting.delete(check);
          resolve(r);
        };
        waiting.add(check);
        check();
      });
    },
    unwatch: off,
  };
}

/** The feed's value: the one held, or a fetch when it holds none. Fails as the feed fails. */
export function readFeed<T>(scope: AppScope, f: Feed<T>): Promise<T> {
  return scope.queryClient.fetchQuery(feedQuery(scope, f));
}

/** Discards the feed's value; a watched feed fetches again at once, any other at its next watch. */
export function refreshFeed<T>(scope: AppScope, f: Feed<T>): Promise<void> {
  return scope.queryClient.resetQueries({ queryKey: f.queryKey, exact: true });
}

import { QueryClient } from '@tanstack/react-query';

/** How long a value read but not yet watched waits for its page to watch it. */
const firstWatchGraceMs = 1000;

/** Reads a provider's value in a scope, creating it on first read. */
export type Reader = <T>(provider: Provider<T>) => T;

/** What a provider's factory gets: the reader, and the means to depend on other providers. */
export interface ProviderContext {
  readonly read: Reader;
  /** Reads another provider and rebuilds this one whenever that one's state changes. */
  watch<T>(provider: Provider<T>): T;
  /** Runs when this provider's value is released or rebuilt. */
  onDispose(fn: () => void): void;
  readonly scope: AppScope;
}

/** Anything that can tell its watchers about changes (state holders do). */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

export interface Disposable {
  dispose(): void;
}

/** Why user-scoped state is being cleared: the session ended, or another one started. */
export type SessionResetReason = 'ended' | 'started';

/** How a user-scoped value is cleared in place at a change of session. */
export type SessionReset<T> = (value: T, reason: SessionResetReason) => void;

export interface ProviderOptions<T> {
  /** Kept for the scope's life; otherwise released once no page watches it. */
  keepAlive?: boolean;
  name?: string;
  dispose?: (value: T) => void;
  /**
   * Declares the value user-scoped: how it is cleared in place at a change of session. Only a
   * value that exists is cleared; clearing creates none.
   */
  sessionReset?: SessionReset<T>;
}

/** The identity of a provider, whatever its value type. */
export interface ProviderKey {
  readonly id: string;
  readonly keepAlive: boolean;
}

export class Provider<T> implements ProviderKey {
  /** Identity of the entry in a scope: one per provider, or one per value-equal family key. */
  readonly id: string;
  constructor(
    readonly create: (ctx: ProviderContext) => T,
    readonly keepAlive: boolean,
    readonly name: string,
    id: string,
    readonly disposeValue?: (value: T) => void,
    readonly sessionReset?: SessionReset<T>,
  ) {
    this.id = id;
  }
}

let nextProviderId = 0;

export function provider<T>(
  create: (ctx: ProviderContext) => T,
  options: ProviderOptions<T> = {},
): Provider<T> {
  const name = options.name ?? `provider${nextProviderId}`;
  const id = `${name}#${nextProviderId++}`;
  return new Provider(
    create,
    options.keepAlive ?? false,
    name,
    id,
    options.dispose,
    options.sessionReset,
  );
}

/** Turns a family key into the text that identifies it; value-equal keys give equal texts. */
export function familyKeyText(key: unknown): string {
  if (key === null || typeof key !== 'object') return `${typeof key}:${String(key)}`;
  return stableStringify(key);
}

function stableStringify(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'undefined';
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  const obj = value as Record<string, unknown>;
  const ctor = (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  const keys = Object.keys(obj).sort();
  return `${ctor}{${keys.map((k) => `${JSON.stringify(k)}:${stableStringify(obj[k])}`).join(',')}}`;
}

export interface Family<K, T> {
  (key: K): Provider<T>;
  readonly familyName: string;
}

/** A keyed provider: one entry per value-equal key. */
export function family<K, T>(
  create: (ctx: ProviderContext, key: K) => T,
  options: ProviderOptions<T> & { keyOf?: (key: K) => string } = {},
): Family<K, T> {
  const name = options.name ?? `family${nextProviderId}`;
  const familyId = `${name}#${nextProviderId++}`;
  const cache = new Map<string, Provider<T>>();
  const keyOf = options.keyOf ?? familyKeyText;
  const fn = (key: K): Provider<T> => {
    const text = keyOf(key);
    let p = cache.get(text);
    if (!p) {
      p = new Provider<T>(
        (ctx) => create(ctx, key),
        options.keepAlive ?? false,
        `${name}(${text})`,
        `${familyId}/${text}`,
        options.dispose,
        options.sessionReset,
      );
      cache.set(text, p);
    }
    return p;
  };
  return Object.assign(fn, { familyName: name });
}

/** Replaces a provider's factory in one scope (tests, and the app's device services). */
export interface ProviderOverride {
  readonly provider: ProviderKey;
  readonly create: (ctx: ProviderContext) => unknown;
}

export function overrideProvider<T>(
  p: Provider<T>,
  create: (ctx: ProviderContext) => T,
): ProviderOverride {
  return { provider: p, create };
}

export interface AppScopeOptions {
  overrides?: readonly ProviderOverride[];
}

interface Entry {
  value: unknown;
  creating: boolean;
  watchers: number;
  disposers: (() => void)[];
  dependents: Set<string>;
  releaseTimer: ReturnType<typeof setTimeout> | null;
  /** Some page has watched it; until then a read in a render keeps it for that page's commit. */
  watched: boolean;
  disposeValue: ((value: unknown) => void) | undefined;
  sessionReset: SessionReset<unknown> | undefined;
}

function isListenable(v: unknown): v is Listenable {
  return typeof v === 'object' && v !== null && typeof (v as Listenable).subscribe === 'function';
}

function isDisposable(v: unknown): v is Disposable {
  return typeof v === 'object' && v !== null && typeof (v as Disposable).dispose === 'function';
}

/**
 * The state container: one per app run (and one per test). Owns the query client of the feeds
 * and every provider value created in it.
 */
export class AppScope {
  readonly queryClient: QueryClient;
  private readonly entries = new Map<string, Entry>();
  private readonly generations = new Map<string, number>();
  private readonly changeListeners = new Set<(id: string) => void>();
  private disposed = false;
  private readonly overrides = new Map<string, (ctx: ProviderContext) => unknown>();

  constructor(options: AppScopeOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider.id, o.create);
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          staleTime: Infinity,
          retry: false,
          retryOnMount: false,
          refetchOnWindowFocus: false,
          refetchOnMount: false,
          refetchOnReconnect: false,
          networkMode: 'always',
        },
        mutations: { retry: false, networkMode: 'always' },
      },
    });
  }

  readonly read: Reader = <T>(p: Provider<T>): T => {
    const entry = this.ensure(p);
    // A released provider read with nobody watching is kept only until the current task ends,
    // or, before anyone has watched it, long enough for the render that read it to commit: React
    // may commit a render a few tasks later, and a value dropped meanwhile would be built (and
    // load) again.
    if (!p.keepAlive && entry.watchers === 0)
      this.scheduleRelease(p.id, entry.watched ? 0 : firstWatchGraceMs);
    return entry.value as T;
  };

  /** True when the provider currently has a value in this scope. */
  has(p: ProviderKey): boolean {
    return this.entries.has(p.id);
  }

  /** A page starts watching: the value stays until the matching `unwatch`. */
  watch<T>(p: Provider<T>): T {
    const entry = this.ensure(p);
    entry.watchers++;
    entry.watched = true;
    if (entry.releaseTimer) {
      clearTimeout(entry.releaseTimer);
      entry.releaseTimer = null;
    }
    return entry.value as T;
  }

  unwatch(p: ProviderKey): void {
    const entry = this.entries.get(p.id);
    if (!entry) return;
    entry.watchers = Math.max(0, entry.watchers - 1);
    if (entry.watchers === 0 && !p.keepAlive) this.scheduleRelease(p.id);
  }

  /** Drops the value; the next read creates it anew. */
  invalidate(p: ProviderKey): void {
    this.disposeEntry(p.id);
  }

  /**
   * The session clearings declared by the providers whose values exist in this scope, each bound
   * to its value, in the order the values were created. Asking creates nothing.
   */
  sessionResets(): ((reason: SessionResetReason) => void)[] {
    const resets: ((reason: SessionResetReason) => void)[] = [];
    for (const entry of this.entries.values()) {
      const reset = entry.sessionReset;
      if (!reset || entry.creating) continue;
      const value = entry.value;
      resets.push((reason) => reset(value, reason));
    }
    return resets;
  }

  /** Called with a provider id whenever that entry is created anew or released. */
  onEntryChange(listener: (id: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    for (const id of [...this.entries.keys()]) this.disposeEntry(id);
    this.queryClient.clear();
  }

  private ensure<T>(p: Provider<T>): Entry {
    if (this.disposed) throw new Error('AppScope used after dispose');
    const existing = this.entries.get(p.id);
    if (existing) {
      if (existing.creating) throw new Error(`Provider ${p.name} depends on itself`);
      return existing;
    }
    const entry: Entry = {
      value: undefined,
      creating: true,
      watchers: 0,
      disposers: [],
      dependents: new Set(),
      releaseTimer: null,
      watched: false,
      disposeValue: p.disposeValue as ((value: unknown) => void) | undefined,
      sessionReset: p.sessionReset as SessionReset<unknown> | undefined,
    };
    // Registered before creation so that dependency cycles fail loudly rather than recurse.
    this.entries.set(p.id, entry);
    const ctx: ProviderContext = {
      read: this.read,
      scope: this,
      watch: <U>(other: Provider<U>): U => {
        const dep = this.ensure(other);
        dep.dependents.add(p.id);
        dep.watchers++;
        entry.disposers.push(() => {
          dep.dependents.delete(p.id);
          this.unwatch(other);
        });
        const value = dep.value as U;
        if (isListenable(value)) {
          const off = value.subscribe(() => this.disposeEntry(p.id));
          entry.disposers.push(off);
        }
        return value;
      },
      onDispose: (fn) => entry.disposers.push(fn),
    };
    try {
      const create = this.overrides.get(p.id) ?? p.create;
      entry.value = create(ctx);
      entry.creating = false;
    } catch (e) {
      this.entries.delete(p.id);
      for (const d of entry.disposers) d();
      throw e;
    }
    this.emit(p.id);
    return entry;
  }

  private scheduleRelease(id: string, delayMs = 0): void {
    const entry = this.entries.get(id);
    if (!entry || entry.releaseTimer) return;
    // Deferred so that a page that unmounts and mounts again in one pass (React's
    // development double effects, a route swap) keeps its state.
    entry.releaseTimer = setTimeout(() => {
      entry.releaseTimer = null;
      if (entry.watchers === 0 && entry.dependents.size === 0) this.disposeEntry(id);
    }, delayMs);
  }

  private disposeEntry(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    if (entry.releaseTimer) clearTimeout(entry.releaseTimer);
    for (const d of entry.disposers.splice(0)) d();
    if (entry.disposeValue) entry.disposeValue(entry.value);
    else if (isDisposable(entry.value)) entry.value.dispose();
    for (const dep of [...entry.dependents]) this.disposeEntry(dep);
    this.emit(id);
  }

  /**
   * Counts how often a provider's entry was created or released in this scope, so a watcher that
   * subscribes late can still tell that the value it rendered with has been replaced.
   */
  generation(p: ProviderKey): number {
    return this.generations.get(p.id) ?? 0;
  }

  private emit(id: string): void {
    this.generations.set(id, (this.generations.get(id) ?? 0) + 1);
    for (const l of this.changeListeners) l(id);
  }
}

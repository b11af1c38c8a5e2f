interface Entry {
  readonly path: string;
  /** What the navigation handed over: objects (records, controllers) that never go into the URL. */
  readonly args: unknown;
}

/** One push or replace: its path, its arguments and its place in the order of navigations. */
export interface Navigation extends Entry {
  readonly seq: number;
}

/**
 * Remembers, per history position, which path was opened there and with which arguments.
 * A page asks for the entry of the position it was opened at; a page opened any other way
 * (typed address, reload) finds nothing and shows its empty state.
 */
export class RouteArgsRegistry {
  private readonly entries = new Map<number, Entry>();
  private readonly latestByPath = new Map<string, Navigation>();
  private readonly listeners = new Set<(n: Navigation) => void>();
  private seq = 0;

  /** Records a push or a replace that landed at `position`; a push forgets everything above. */
  record(position: number, path: string, args: unknown, kind: 'push' | 'replace') {
    if (kind === 'push') {
      for (const p of [...this.entries.keys()]) if (p >= position) this.entries.delete(p);
    }
    const entry = { path: normalise(path), args };
    this.entries.set(position, entry);
    const navigation = { ...entry, seq: ++this.seq };
    this.latestByPath.set(entry.path, navigation);
    for (const l of [...this.listeners]) l(navigation);
  }

  /** The last push or replace of `path`, which the page shown there is a visit of. */
  latest(path: string): Navigation | undefined {
    return this.latestByPath.get(normalise(path));
  }

  /** Called at every push or replace; returns the unsubscribe. */
  subscribe(listener: (n: Navigation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The arguments of the page at `position`, when that page is `path`. */
  argsAt(position: number, path: string): unknown {
    const e = this.entries.get(position);
    return e && e.path === normalise(path) ? e.args : undefined;
  }

  pathAt(position: number): string | undefined {
    return this.entries.get(position)?.path;
  }

  /** The nearest position below `position` that shows `path`, if the registry knows one. */
  positionBelow(position: number, path: string): number | undefined {
    const target = normalise(path);
    for (let p = position - 1; p >= 0; p--) {
      const e = this.entries.get(p);
      if (e && e.path === target) return p;
    }
    return undefined;
  }

  clear() {
    this.entries.clear();
    this.latestByPath.clear();
  }
}

/** "/account/signin/" and "/account/signin" are one page; the query never takes part. */
export function normalise(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? '';
  const trimmed = noQuery.length > 1 ? noQuery.replace(/\/+$/, '') : noQuery;
  return trimmed === '' ? '/' : trimmed;
}

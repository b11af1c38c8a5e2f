/** The arguments handed to a page: objects (records, controllers) that never go into the URL. */
export type RouteArgs = Readonly<Record<string, unknown>>;

interface Entry {
  readonly path: string;
  readonly args: RouteArgs | undefined;
}

/**
 * Remembers, per history position, which path was opened there and with which arguments.
 * A page asks for the entry of the position it was opened at; a page opened any other way
 * (typed address, reload) finds nothing and shows its empty state.
 */
export class RouteArgsRegistry {
  private readonly entries = new Map<number, Entry>();

  /** Records a push or a replace that landed at `position`; a push forgets everything above. */
  record(position: number, path: string, args: RouteArgs | undefined, kind: 'push' | 'replace') {
    if (kind === 'push') {
      for (const p of [...this.entries.keys()]) if (p >= position) this.entries.delete(p);
    }
    this.entries.set(position, { path: normalise(path), args });
  }

  /** The arguments of the page at `position`, when that page is `path`. */
  argsAt(position: number, path: string): RouteArgs | undefined {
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
  }
}

/** "/account/signin/" and "/account/signin" are one page; the query never takes part. */
export function normalise(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? '';
  const trimmed = noQuery.length > 1 ? noQuery.replace(/\/+$/, '') : noQuery;
  return trimmed === '' ? '/' : trimmed;
}

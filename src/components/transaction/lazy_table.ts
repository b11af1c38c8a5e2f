/**
 * A fixed code table, built the first time anything reads it and kept for the rest of the run.
 * A code it lacks gives undefined: the tables carry no fallback row.
 */
export class LazyTable<K, V> {
  private built: ReadonlyMap<K, V> | undefined;

  constructor(private readonly build: () => ReadonlyArray<readonly [K, V]>) {}

  private get map(): ReadonlyMap<K, V> {
    this.built ??= new Map(this.build());
    return this.built;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  keys(): K[] {
    return [...this.map.keys()];
  }

  get size(): number {
    return this.map.size;
  }
}

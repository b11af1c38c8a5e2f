/**
 * The listeners of a value that changes at every keystroke. A change calls them in a list made
 * again only when they change, so a keystroke copies nothing; one added or removed during a call
 * takes effect at the next change.
 */
export class Listeners {
  private readonly set = new Set<() => void>();
  private called: ReadonlyArray<() => void> | null = null;

  add(listener: () => void): () => void {
    this.set.add(listener);
    this.called = null;
    return () => {
      this.set.delete(listener);
      this.called = null;
    };
  }

  notify(): void {
    for (const l of (this.called ??= [...this.set])) l();
  }
}

/** A text owned by a page and shown by a field; the page reads and sets it at any time. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  // The listeners as a push calls them, made again only when they change: a push per keystroke
  // copies nothing.
  private called: ReadonlyArray<() => void> | null = null;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of (this.called ??= [...this.listeners])) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.called = null;
    return () => {
      this.listeners.delete(listener);
      this.called = null;
    };
  }
}

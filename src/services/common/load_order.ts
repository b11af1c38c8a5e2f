/**
 * Orders overlapping loads of one holder: each load takes a ticket when it starts, and its answer
 * may set the state only if no later load has set it already. A later load that fails sets
 * nothing, so an earlier success still lands.
 */
export class LoadOrder {
  private issued = 0;
  private applied = 0;
  private running: {
    readonly key: string;
    readonly ticket: number;
    readonly load: unknown;
  } | null = null;

  /** Taken when a load starts. */
  next(): number {
    return ++this.issued;
  }

  /** Whether the load holding `ticket` may set the state; if so, later-started loads still may. */
  claim(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** Makes every load started so far lose its claim (the state was cleared under it). */
  supersede(): void {
    this.applied = this.issued;
    this.running = null;
  }

  /**
   * Starts a load with a ticket, unless the same load (by `key`) is running and may still set the
   * state: then the caller shares that one, so two callers asking together send one request.
   * A load that can no longer set the state (superseded, or overtaken by a later one) is not
   * shared: its answer would not become the state.
   */
  share<T>(key: string, load: (ticket: number) => Promise<T>): Promise<T> {
    const running = this.running;
    if (running && running.key === key && running.ticket > this.applied) {
      return running.load as Promise<T>;
    }
    const ticket = this.next();
    const shared = load(ticket).finally(() => {
      if (this.running?.ticket === ticket) this.running = null;
    });
    this.running = { key, ticket, load: shared };
    return shared;
  }
}

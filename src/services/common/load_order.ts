/**
 * Orders overlapping loads of one holder: each load takes a ticket when it starts, and its answer
 * may set the state only if no later load has set it already. A later load that fails sets
 * nothing, so an earlier success still lands.
 */
export class LoadOrder {
  private issued = 0;
  private applied = 0;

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
  }
}

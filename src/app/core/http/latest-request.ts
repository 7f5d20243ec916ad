/**
 * Lets only the answer of the latest request of one kind count: quick taps, refreshes and changed choices
 * start requests whose answers may come back out of order, and an earlier answer must not replace a later one.
 */
export class LatestRequest {
  private latest = 0;

  /** Marks a new request; keep the ticket to test its answer with `isLatest`. */
  start(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Runs the request and yields its answer, or null when a later request of the kind was started meanwhile. */
  async run<T>(request: () => Promise<T>): Promise<{ answer: T } | null> {
    const ticket = this.start();
    const answer = await request();
    return this.isLatest(ticket) ? { answer } : null;
  }
}

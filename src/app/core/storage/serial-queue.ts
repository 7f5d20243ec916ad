/** Runs asynchronous changes one after another, in the order asked for, whatever became of the one before. */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(change: () => Promise<T>): Promise<T> {
    const run = this.last.then(change, change);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every change asked for so far is done. */
  async idle(): Promise<void> {
    await this.last;
  }
}

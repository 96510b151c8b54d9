/**
 * Runs asynchronous operations strictly one after another, in the order they were
 * issued, whatever the underlying driver does. A failed operation rejects its own
 * promise only; the queue goes on with the next one.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation());
    this.tail = result.catch(() => undefined);
    return result;
  }
}

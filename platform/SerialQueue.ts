/** Runs submitted jobs one at a time, in arrival order; a failed job does not stop the queue. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every job submitted so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** Runs tasks strictly one after another, in the order they were handed in. */
export class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task, task);
    // The next task waits for this one to settle, whether it passed or failed.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

/** Something that can be listened to; `listen` returns the call that ends the subscription. */
export interface MessageSource<T> {
  listen(onMessage: (message: T) => void, onDone?: () => void): () => void;
}

interface Subscription<T> {
  onMessage: (message: T) => void;
  onDone: (() => void) | undefined;
  active: boolean;
}

/**
 * A broadcast stream: each message goes to the listeners subscribed when it was added, always in
 * a later microtask, so a producer's handler has returned before any listener runs. Each listener
 * is called in a microtask of its own, so one that throws does not keep the message from others.
 */
export class BroadcastStream<T> implements MessageSource<T> {
  readonly #subscriptions = new Set<Subscription<T>>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(onMessage: (message: T) => void, onDone?: () => void): () => void {
    if (this.#closed) return emptyStream<T>().listen(onMessage, onDone);
    const subscription: Subscription<T> = { onMessage, onDone, active: true };
    this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }

  add(message: T): void {
    if (this.#closed) return;
    for (const subscription of this.#subscriptions) {
      queueMicrotask(() => {
        if (subscription.active) subscription.onMessage(message);
      });
    }
  }

  /** Ends the stream; listeners hear the end after every message added before it. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const subscription of this.#subscriptions) {
      queueMicrotask(() => {
        if (!subscription.active) return;
        subscription.active = false;
        subscription.onDone?.();
      });
    }
    this.#subscriptions.clear();
  }
}

/** A stream that ends at once: a listener hears its end and nothing else, ever. */
export function emptyStream<T>(): MessageSource<T> {
  return {
    listen(_onMessage, onDone) {
      let active = true;
      queueMicrotask(() => {
        if (active) onDone?.();
      });
      return () => {
        active = false;
      };
    },
  };
}

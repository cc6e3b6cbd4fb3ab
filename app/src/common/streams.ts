/** Minimal reactive pieces: publish subjects, single-listener buffered streams, throttling, disposers. */
export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(listener: Listener<T>): Subscription;
}

/** Passes each value to the listeners subscribed at that moment; keeps nothing for later ones. */
export class PublishSubject<T> implements Stream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;
  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(value);
  }
  listen(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
  get stream(): Stream<T> {
    return this;
  }
}

/**
 * A single-subscription stream: values added before anyone listens wait for the listener;
 * a second listener is an error, as one home screen listens per bloc.
 */
export class SingleSubscriptionStream<T> implements Stream<T> {
  private buffer: T[] = [];
  private listener?: Listener<T>;
  private used = false;
  private closed = false;
  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }
  listen(listener: Listener<T>): Subscription {
    if (this.used) throw new Error('Stream has already been listened to.');
    this.used = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const v of pending) listener(v);
    return {
      cancel: () => {
        this.listener = undefined;
      },
    };
  }
  close(): void {
    this.closed = true;
    this.buffer = [];
    this.listener = undefined;
  }
  get isListenedTo(): boolean {
    return this.used;
  }
}

/** Lets the first value through, then drops values until `windowMs` after it has passed. */
export function throttle<T>(
  source: Stream<T>,
  windowMs: number,
  nowMs: () => number = () => Date.now(),
): Stream<T> {
  return {
    listen(listener) {
      let openAt = -Infinity;
      return source.listen((v) => {
        const t = nowMs();
        if (t < openAt) return;
        openAt = t + windowMs;
        listener(v);
      });
    },
  };
}

/** Collects subscriptions and cancels them together. */
export class CompositeSubscription {
  private subs: Subscription[] = [];
  add(sub: Subscription): void {
    this.subs.push(sub);
  }
  dispose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }
  get size(): number {
    return this.subs.length;
  }
}

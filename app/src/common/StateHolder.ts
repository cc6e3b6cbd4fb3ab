/**
 * The app's one observable state: a holder of an immutable value that is replaced, never changed
 * in place. Notifiers and providers extend it; screens read it with `useHolder`.
 */
export class StateHolder<T> {
  private listeners = new Set<(previous: T, next: T) => void>();

  constructor(private _state: T) {}

  get state(): T {
    return this._state;
  }

  /** Replacing the state with the same value notifies nobody. */
  protected set state(next: T) {
    const previous = this._state;
    if (Object.is(previous, next)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(previous, next);
  }

  /** Called synchronously on every replacement with the previous and the new state. */
  listen(listener: (previous: T, next: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A holder whose owner sets it directly. */
export class ValueHolder<T> extends StateHolder<T> {
  set(next: T): void {
    this.state = next;
  }
}

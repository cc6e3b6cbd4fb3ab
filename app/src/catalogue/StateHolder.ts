/** An observable holder of an immutable state: the state is replaced, never changed in place. */
export class StateHolder<T> {
  private listeners = new Set<(previous: T, next: T) => void>();

  constructor(private _state: T) {}

  get state(): T {
    return this._state;
  }

  protected set state(next: T) {
    const previous = this._state;
    this._state = next;
    for (const l of [...this.listeners]) l(previous, next);
  }

  /** Called synchronously on every replacement with the previous and the new state. */
  listen(listener: (previous: T, next: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Observable value: the one way state reaches the views. It notifies only when its value
// changes (the first set after creation always does) and runs subscribers inside the set.

export type Listener<T> = (value: T) => void;

/** A read-only view of an observable, for the parts that only follow it. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Counts notifications; it changes on `refresh()` too, when the value itself does not. */
  readonly version: number;
  subscribe(listener: Listener<T>): () => void;
}

export class Observable<T> implements ReadonlyObservable<T> {
  private _value: T;
  private _everSet = false;
  private _version = 0;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  get version(): number {
    return this._version;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Stores `next`; notifies when it differs from the held value, or on the first set. */
  set(next: T): void {
    if (this._everSet && Object.is(next, this._value)) return;
    this._everSet = true;
    this._value = next;
    this._notify();
  }

  /** Notifies after an in-place change of the held list or map. */
  refresh(): void {
    this._notify();
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    this._version++;
    // A copy, so that a listener may unsubscribe itself or others while being notified.
    for (const listener of [...this._listeners]) listener(this._value);
  }
}

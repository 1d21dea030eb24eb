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
  private _listeners = new Set<Listener<T>>();
  private _notifying = 0;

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
    this._writableListeners().add(listener);
    return () => {
      this._writableListeners().delete(listener);
    };
  }

  private _notify(): void {
    this._version++;
    const listeners = this._listeners;
    this._notifying++;
    try {
      for (const listener of listeners) listener(this._value);
    } finally {
      this._notifying--;
    }
  }

  // Copy on write: a set being notified is never changed, so a listener may subscribe or
  // unsubscribe during a notification, and the 10 Hz tick notifies without allocating.
  private _writableListeners(): Set<Listener<T>> {
    if (this._notifying > 0) this._listeners = new Set(this._listeners);
    return this._listeners;
  }
}

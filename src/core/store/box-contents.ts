// The contents of a box in memory: the index that serves every read, the key order, the
// values still in the bytes read at open, and the snapshot of the values. A box swaps a
// whole `BoxContents` for another to clear or replace itself, and back to undo that.
import type { FrameValues } from './frames';
import { KeyMap } from './key-map';
import { KeyOrder } from './key-order';
import type { BoxKey } from './types';

/** Stands in the index for a value still in the bytes read at open, built on first read. */
export const UNREAD: unique symbol = Symbol('unread');

export function isRecordLike(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

export class BoxContents {
  readonly index = new KeyMap<unknown>();
  readonly order = new KeyOrder();
  /** The bytes read at open, while some values in the index are still `UNREAD`. */
  private unread: FrameValues | null = null;
  /** Where each unread value's frame starts in those bytes. */
  private unreadAt: KeyMap<number> | null = null;
  private unreadCount = 0;
  /** The key of each stored record; built at the first `keyOf`, since most boxes never ask. */
  private places: WeakMap<object, BoxKey> | null = null;
  private frozen: readonly unknown[] | null = null;

  /** Makes every present key an unread value of `values`, found at `offsets`. */
  readFrom(values: FrameValues, offsets: KeyMap<number>): void {
    this.unread = values;
    this.unreadAt = offsets;
    this.unreadCount = this.index.size;
    if (this.unreadCount === 0) this._allRead();
  }

  get size(): number {
    return this.index.size;
  }

  has(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /** The value under a present key, building it from the open-time bytes on first read. */
  value(key: BoxKey): unknown {
    const value = this.index.get(key);
    if (value !== UNREAD) return value;
    const built = this.unread!.valueAt(this.unreadAt!.get(key)!);
    this.index.set(key, built);
    if (this.places && isRecordLike(built)) this.places.set(built, key);
    this._unreadGone();
    return built;
  }

  set(key: BoxKey, value: unknown): void {
    this.frozen = null;
    if (this.index.has(key)) {
      const old = this.index.get(key);
      if (old === UNREAD) this._unreadGone();
      this._forgetPlace(key, old);
    } else {
      this.order.add(key);
    }
    this.index.set(key, value);
    if (this.places && isRecordLike(value)) this.places.set(value, key);
  }

  remove(key: BoxKey): void {
    if (!this.index.has(key)) return;
    this.frozen = null;
    const old = this.index.get(key);
    if (old === UNREAD) this._unreadGone();
    this._forgetPlace(key, old);
    this.index.delete(key);
    this.order.remove(key);
  }

  keyOf(record: unknown): BoxKey | undefined {
    if (!isRecordLike(record)) return undefined;
    if (!this.places) {
      this.places = new WeakMap();
      // Unread values cannot be in the caller's hands yet.
      for (const [key, value] of this.index) if (isRecordLike(value)) this.places.set(value, key);
    }
    const key = this.places.get(record);
    return key !== undefined && this.index.get(key) === record ? key : undefined;
  }

  /** Every value in key order, as one frozen array kept until the next change. */
  snapshot(): readonly unknown[] {
    if (!this.frozen) this.frozen = Object.freeze(this._allValues());
    return this.frozen;
  }

  /** `value` of every key in key order, in one loop: the first full read builds them all. */
  private _allValues(): unknown[] {
    const keys = this.order.all();
    const values = new Array<unknown>(keys.length);
    const unread = this.unread;
    if (!unread) {
      for (let i = 0; i < keys.length; i++) values[i] = this.index.get(keys[i]);
      return values;
    }
    const index = this.index;
    const offsets = this.unreadAt!;
    const places = this.places;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      let value = index.get(key);
      if (value === UNREAD) {
        value = unread.valueAt(offsets.get(key)!);
        index.set(key, value);
        if (places && isRecordLike(value)) places.set(value, key);
        this.unreadCount--;
      }
      values[i] = value;
    }
    if (this.unreadCount === 0) this._allRead();
    return values;
  }

  private _unreadGone(): void {
    if (--this.unreadCount === 0) this._allRead();
  }

  private _allRead(): void {
    this.unread = null;
    this.unreadAt = null;
  }

  private _forgetPlace(key: BoxKey, value: unknown): void {
    if (this.places && isRecordLike(value) && this.places.get(value) === key) {
      this.places.delete(value);
    }
  }
}

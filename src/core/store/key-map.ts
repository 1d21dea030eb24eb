// A map from box keys to values, for the index of a box. Integer keys that come nearly in
// sequence (session and preset keys from `append`) live in a plain array, which V8 fills
// several times faster than a Map; other keys live in a Map. Values are never undefined.
import type { BoxKey } from './types';

/** How far past the array's end an integer key may land and still go into the array. */
const ARRAY_SLACK = 1024;

export class KeyMap<T> {
  private dense: (T | undefined)[] = [];
  private denseCount = 0;
  private readonly other = new Map<BoxKey, T>();

  get size(): number {
    return this.denseCount + this.other.size;
  }

  private _inDense(key: BoxKey): key is number {
    return typeof key === 'number' && key < this.dense.length;
  }

  has(key: BoxKey): boolean {
    return this._inDense(key) ? this.dense[key] !== undefined : this.other.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this._inDense(key) ? this.dense[key] : this.other.get(key);
  }

  set(key: BoxKey, value: T): void {
    if (this._inDense(key)) {
      if (this.dense[key] === undefined) this.denseCount++;
      this.dense[key] = value;
      return;
    }
    if (typeof key === 'number' && key <= this.dense.length + ARRAY_SLACK) {
      // Growing the array over keys held in the Map moves them into it.
      while (this.dense.length < key) this._pushMoved(this.dense.length);
      this.other.delete(key);
      this.dense.push(value);
      this.denseCount++;
      return;
    }
    this.other.set(key, value);
  }

  private _pushMoved(key: number): void {
    const value = this.other.size > 0 ? this.other.get(key) : undefined;
    if (value !== undefined) {
      this.other.delete(key);
      this.denseCount++;
    }
    this.dense.push(value);
  }

  delete(key: BoxKey): boolean {
    if (this._inDense(key)) {
      if (this.dense[key] === undefined) return false;
      this.dense[key] = undefined;
      this.denseCount--;
      return true;
    }
    return this.other.delete(key);
  }

  /**
   * Fills an empty map with distinct integer keys in ascending order, each with its value
   * (or all with `value`): what `set` would build, in one pass. `values` may be taken over.
   */
  fillAscending(keys: readonly number[], values: T[] | null, value?: T): void {
    const count = keys.length;
    if (count > 0 && keys[count - 1] === count - 1) {
      // Keys 0 to count - 1: the array is the values themselves.
      this.dense = values ?? new Array<T>(count).fill(value as T);
      this.denseCount = count;
      return;
    }
    for (let i = 0; i < count; i++) this.set(keys[i], values ? values[i] : (value as T));
  }

  clear(): void {
    this.dense = [];
    this.denseCount = 0;
    this.other.clear();
  }

  /** The keys, split by kind: the integer keys ascending, the text keys in any order. */
  splitKeys(): { ints: number[]; texts: string[] } {
    const ints: number[] = [];
    const texts: string[] = [];
    const dense = this.dense;
    for (let key = 0; key < dense.length; key++) if (dense[key] !== undefined) ints.push(key);
    if (this.other.size > 0) {
      const sparse: number[] = [];
      for (const key of this.other.keys()) {
        if (typeof key === 'number') sparse.push(key);
        else texts.push(key);
      }
      // Map keys are all above the array's range.
      ints.push(...sparse.sort((a, b) => a - b));
    }
    return { ints, texts };
  }

  *keys(): IterableIterator<BoxKey> {
    for (const [key] of this) yield key;
  }

  *[Symbol.iterator](): IterableIterator<[BoxKey, T]> {
    const dense = this.dense;
    for (let key = 0; key < dense.length; key++) {
      const value = dense[key];
      if (value !== undefined) yield [key, value];
    }
    yield* this.other;
  }
}

// The order of keys in a box: integer keys first, ascending, then text keys by their
// characters. Kept as two sorted arrays so that appends (the common case) stay cheap.
import type { BoxKey } from './types';

function lowerBound<T>(list: readonly T[], item: T): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid] < item) low = mid + 1;
    else high = mid;
  }
  return low;
}

function insertSorted<T>(list: T[], item: T): void {
  if (list.length === 0 || list[list.length - 1] < item) list.push(item);
  else list.splice(lowerBound(list, item), 0, item);
}

function removeSorted<T>(list: T[], item: T): void {
  const at = lowerBound(list, item);
  if (list[at] === item) list.splice(at, 1);
}

export class KeyOrder {
  private ints: number[] = [];
  private texts: string[] = [];

  get size(): number {
    return this.ints.length + this.texts.length;
  }

  /** Adds a key that is not yet present. */
  add(key: BoxKey): void {
    if (typeof key === 'number') insertSorted(this.ints, key);
    else insertSorted(this.texts, key);
  }

  remove(key: BoxKey): void {
    if (typeof key === 'number') removeSorted(this.ints, key);
    else removeSorted(this.texts, key);
  }

  /** Replaces the order with distinct keys: integer keys ascending, text keys in any order. */
  assign(ints: number[], texts: string[]): void {
    this.ints = ints;
    this.texts = texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** Replaces the order with these keys, all distinct. */
  rebuild(keys: Iterable<BoxKey>): void {
    const ints: number[] = [];
    const texts: string[] = [];
    for (const key of keys) {
      if (typeof key === 'number') ints.push(key);
      else texts.push(key);
    }
    this.ints = ints.sort((a, b) => a - b);
    this.texts = texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  clear(): void {
    this.ints = [];
    this.texts = [];
  }

  at(position: number): BoxKey | undefined {
    if (!Number.isInteger(position) || position < 0) return undefined;
    return position < this.ints.length
      ? this.ints[position]
      : this.texts[position - this.ints.length];
  }

  all(): BoxKey[] {
    return [...this.ints, ...this.texts];
  }
}

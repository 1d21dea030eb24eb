// Where each chip of a long strip begins, without a chip in the page for each: the widths
// (measured for chips that were drawn, estimated for the rest) in a Fenwick tree, so that a
// chip's offset, the chip at an offset and a width's correction each take O(log n).

export class StripLayout {
  private readonly widths: Float64Array;
  /** Fenwick tree over `widths`: entry i holds the sum of a run of widths ending at i. */
  private readonly tree: Float64Array;
  private sum = 0;

  /** A strip of `count` chips, chip i `widthOf(i)` wide (its gap included). */
  constructor(
    readonly count: number,
    widthOf: (index: number) => number,
  ) {
    this.widths = new Float64Array(count);
    this.tree = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) {
      const width = widthOf(i);
      this.widths[i] = width;
      this.tree[i + 1] = width;
      this.sum += width;
    }
    // Linear build: each entry passes its sum on to its parent.
    for (let i = 1; i <= count; i++) {
      const parent = i + (i & -i);
      if (parent <= count) this.tree[parent] += this.tree[i];
    }
  }

  get total(): number {
    return this.sum;
  }

  widthAt(index: number): number {
    return this.widths[index] ?? 0;
  }

  /** Where chip `index` begins: the widths of the chips before it; `count` gives the total. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(Math.max(index, 0), this.count); i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /** The chip that covers `offset`: the last chip that begins at or before it (0 when none). */
  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    let index = 0;
    let rest = offset;
    for (let step = 1 << Math.floor(Math.log2(this.count)); step > 0; step >>= 1) {
      const next = index + step;
      if (next <= this.count && this.tree[next] <= rest) {
        index = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(index, this.count - 1);
  }

  /** Sets a chip's width; gives how much every later chip moved. */
  setWidth(index: number, width: number): number {
    const delta = width - this.widths[index];
    if (delta === 0) return 0;
    this.widths[index] = width;
    this.sum += delta;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += delta;
    return delta;
  }
}

/**
 * The layout of a new list of items: the widths of the same items (the same objects) at the
 * start and at the end of the previous list carry over, so that an added, edited or removed
 * chip changes the middle only; the others are estimated.
 */
export function layoutAfter<T>(
  previous: { readonly items: readonly T[]; readonly layout: StripLayout } | null,
  items: readonly T[],
  estimate: (item: T) => number,
): StripLayout {
  const old = previous?.items ?? [];
  const n = items.length;
  const m = old.length;
  const most = Math.min(n, m);
  let head = 0;
  while (head < most && items[head] === old[head]) head++;
  let tail = 0;
  while (tail < most - head && items[n - 1 - tail] === old[m - 1 - tail]) tail++;
  return new StripLayout(n, (i) => {
    if (previous && i < head) return previous.layout.widthAt(i);
    if (previous && i >= n - tail) return previous.layout.widthAt(i - n + m);
    return estimate(items[i] as T);
  });
}

/*
 * Checks the strip's offset arithmetic and how widths carry over between lists. A property test
 * applies random width corrections to a StripLayout and to a plain array, then compares offsets,
 * total and lookups with straightforward sums over that array. Fixed cases then pin down the ends
 * of the strip, the empty strip, and which widths layoutAfter keeps when items are added, removed
 * or replaced.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { layoutAfter, StripLayout } from './strip-layout';

/** The same answers by summing every width, as a strip of all chips would be laid out. */
function naive(widths: number[]) {
  // Sums afresh on each call and holds the caller's array rather than a copy, so a width written
  // to that array later shows in the next answer.
  const offsetOf = (index: number) => widths.slice(0, index).reduce((a, b) => a + b, 0);
  const indexAt = (offset: number) => {
    let index = 0;
    while (index < widths.length - 1 && offsetOf(index + 1) <= offset) index++;
    return index;
  };
  return { offsetOf, indexAt, total: () => offsetOf(widths.length) };
}

const width = fc.double({ min: 0, max: 400, noNaN: true });

describe('StripLayout', () => {
  it('gives the offsets, the chip at an offset and the total of a sum of all widths, through corrections', () => {
    fc.assert(
      fc.property(
        fc.array(width, { minLength: 1, maxLength: 70 }),
        fc.array(fc.tuple(fc.nat(), width), { maxLength: 20 }),
        fc.array(fc.double({ min: -100, max: 30_000, noNaN: true }), { maxLength: 10 }),
        (initial, corrections, probes) => {
          // A copy, because corrections are written into it while `initial` stays as generated for
          // the layout's constructor.
          const widths = [...initial];
          const layout = new StripLayout(widths.length, (i) => initial[i] as number);
          const model = naive(widths);
          for (const [at, next] of corrections) {
            const index = at % widths.length;
            const moved = layout.setWidth(index, next);
            // The returned shift is compared with the old width, so this has to run before the
            // model's entry is overwritten.
            expect(moved).toBeCloseTo(next - (widths[index] as number), 6);
            widths[index] = next;
          }
          expect(layout.total).toBeCloseTo(model.total(), 6);
          // Runs to the length inclusive, since the offset one past the last chip is the total.
          for (let i = 0; i <= widths.length; i++) {
            expect(layout.offsetOf(i)).toBeCloseTo(model.offsetOf(i), 6);
          }
          for (const offset of probes) {
            const index = layout.indexAt(offset);
            // Summation order differs: an offset within a rounding error of a border may land
            // on either side of it.
            const begins = model.offsetOf(index);
            const ends = begins + (widths[index] as number);
            // The first and last chips are exempt from one bound each: probes go down to -100,
            // before the strip, and up to 30,000, beyond the longest possible strip of 70 × 400 =
            // 28,000.
            if (index > 0) expect(begins).toBeLessThanOrEqual(offset + 1e-6);
            if (index < widths.length - 1) expect(ends).toBeGreaterThan(offset - 1e-6);
          }
        },
      ),
    );
  });

  it('answers at the ends of the strip and for an empty one', () => {
    const layout = new StripLayout(3, () => 100);
    expect([
      layout.indexAt(-5),
      layout.indexAt(0),
      layout.indexAt(99.9),
      layout.indexAt(100),
    ]).toEqual([0, 0, 0, 1]);
    // An offset of 300 equals the total, so the search reaches 3 and is clamped to the last chip,
    // 2.
    expect([layout.indexAt(300), layout.indexAt(1e9)]).toEqual([2, 2]);
    expect([layout.offsetOf(-1), layout.offsetOf(3), layout.offsetOf(10)]).toEqual([0, 300, 300]);
    const empty = new StripLayout(0, () => 1);
    expect([empty.total, empty.offsetOf(0), empty.indexAt(10)]).toEqual([0, 0, 0]);
  });

  it('keeps the widths of the items a new list shares at its start and end, and guesses the rest', () => {
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));
    const old = [a, b, c, d] as { name: string }[];
    const layout = layoutAfter(null, old, () => 10);
    // Measured widths of 100 to 103 differ from the estimate of 10, so each expected number tells
    // which old chip it came from.
    for (let i = 0; i < old.length; i++) layout.setWidth(i, 100 + i);
    const widths = (next: { name: string }[]) => {
      const after = layoutAfter({ items: old, layout }, next, () => 10);
      return next.map((_, i) => after.widthAt(i));
    };
    expect(widths([a, b, c, d, e!])).toEqual([100, 101, 102, 103, 10]);
    expect(widths([e!, a, b, c, d])).toEqual([10, 100, 101, 102, 103]);
    // With b gone, a matches at the start and c, d at the end; new index 1 reads old index 1 - 3 +
    // 4 = 2, hence 102.
    expect(widths([a, c, d] as { name: string }[])).toEqual([100, 102, 103]);
    // Items are matched by identity, so a new object with the same name gets the estimate.
    expect(widths([a, { name: 'b' }, c, d] as { name: string }[])).toEqual([100, 10, 102, 103]);
    // An item both at the start and at the end is counted once.
    expect(widths([a, a] as { name: string }[])).toEqual([100, 10]);
    expect(widths([])).toEqual([]);
  });
});

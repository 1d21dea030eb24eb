/*
 * Checks that texts queued back to back keep their order and slice sizes.
 */
import { describe, expect, it } from 'vitest';
import { printed, printInSlices } from './console-queue';

describe('console output in slices', () => {
  it('prints every line once, in order, a thousand lines per call', async () => {
    const calls: string[] = [];
    const many = Array.from({ length: 2500 }, (_, i) => `DEBUG: Row: [${i}]`).join('\n');
    printInSlices(many, (t) => calls.push(t));
    printInSlices('last line', (t) => calls.push(t));
    printInSlices('', (t) => calls.push(t));
    await printed();
    // The second text never fills up the 500-line slice, and the empty one makes no call.
    expect(calls.map((c) => c.split('\n').length)).toEqual([1000, 1000, 500, 1]);
    // Each cut drops its newline, so joining restores the text.
    expect(calls.join('\n')).toBe(`${many}\nlast line`);
  });
});

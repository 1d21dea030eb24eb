import { describe, expect, it } from 'vitest';
import { placeMenu } from './anchored-menu';

// A 412 x 827 column; a 180 x 56 box whose left edge is at 200.
const box = (top: number, left = 200) => ({ top, left, width: 180, height: 56 });

describe('placing a menu against its anchor', () => {
  it.each([
    // name, box top, menu height, gap → top, max height, below
    ['fits below: its top `gap` under the bottom edge', 100, 300, 4, 160, null, true],
    ['6 into the box, as the label menu', 100, 300, -6, 150, null, true],
    // 827 - 8 - (700 + 56 + 4) = 59 below; above, its bottom edge 4 over the box's top.
    ['no room below: above, clear of the box', 700, 300, 4, 396, null, false],
    ['above, mirrored: 6 into the box from its top', 700, 300, -6, 406, null, false],
    // Neither side holds 900: the larger side, cut to its room, scrolling.
    ['too tall for either side, anchor high: below, cut', 100, 900, -6, 150, 669, true],
    ['too tall for either side, anchor low: above, cut', 700, 900, 4, 8, 688, false],
  ])('%s', (_name, top, height, gap, menuTop, maxHeight, below) => {
    const place = placeMenu(box(top), height, gap, 412, 827);
    expect(place).toEqual({ top: menuTop, left: 200, width: 180, maxHeight, below });
    // Never over the anchor beyond the gap asked for.
    if (below) expect(place.top).toBe(top + 56 + gap);
    else expect(place.top + (place.maxHeight ?? height)).toBe(top - gap);
  });

  it('stays inside the column across', () => {
    expect(placeMenu(box(100, 300), 100, 4, 412, 827).left).toBe(412 - 180);
    expect(placeMenu(box(100, -20), 100, 4, 412, 827).left).toBe(0);
  });
});

/*
 * Checks the label picker's rules on plain data, without rendering a wheel. Most cases share one
 * entry list whose two stored labels differ only in letter case, which separates the exact
 * matching of selections from the case-blind check for taken names. The cases only read it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEntries,
  getLabelIndex,
  isEntrySelected,
  isNameTaken,
  selectionOf,
} from './label-entries';

const work = { name: 'Work', color: 0xffef6c00 };
const workLower = { name: 'work', color: 0xff1976d2 };
const entries = buildEntries('Unlabeled', 0xffd1d1d6, [work, workLower]);

describe('label picker entries', () => {
  it('start at the synthetic entry without a selection or when no entry has its name', () => {
    expect(entries.map((e) => e.name)).toEqual(['Unlabeled', 'Work', 'work']);
    expect(getLabelIndex(entries, null)).toBe(0);
    // `findIndex` gives -1 here, which is raised to 0.
    expect(getLabelIndex(entries, { name: 'Gone', color: 1 })).toBe(0);
    expect(isEntrySelected(0, entries[0], null)).toBe(true);
    // The wheel rests at entry 0, yet no entry is drawn as selected.
    expect(entries.some((e, i) => isEntrySelected(i, e, { name: 'Gone', color: 1 }))).toBe(false);
  });

  it('match names exactly: letter case makes different entries', () => {
    expect(getLabelIndex(entries, { name: 'work', color: 0 })).toBe(2);
    expect(isEntrySelected(1, work, workLower)).toBe(false);
    expect(isEntrySelected(2, workLower, workLower)).toBe(true);
  });

  it('stand for no selection when chosen as the synthetic entry, or a label named like it', () => {
    const named = { name: 'Unlabeled', color: 0xff1976d2 };
    const withNamed = buildEntries('Unlabeled', 0xffd1d1d6, [work, named]);
    expect(selectionOf(withNamed, withNamed[0])).toBeNull();
    expect(selectionOf(withNamed, named)).toBeNull();
    // `toBe` also checks that the very same object comes back, not a copy.
    expect(selectionOf(withNamed, work)).toBe(work);
  });

  it('find taken names in any letter case, except the edited label itself', () => {
    expect(isNameTaken('WORK', [work])).toBe(true);
    // The exception is compared exactly, so it must be the stored spelling.
    expect(isNameTaken('WORK', [work], 'Work')).toBe(false);
    expect(isNameTaken('work', [work, { name: 'Study', color: 0 }], 'Study')).toBe(true);
    expect(isNameTaken('Play', [work])).toBe(false);
  });
});

/*
 * Checks the integer-and-text key map and the sorted key order against plain models on random
 * input. One property replays sets and deletes on the map, the order and a `Map` in step, then
 * compares lookups, iteration and three ways of building the order. The other compares a bulk fill
 * with the `Map` it should equal, then changes both again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KeyMap } from './key-map';
import { KeyOrder } from './key-order';

/**
 * The integers fall on both sides of the array's slack of 1024: as a first key, 1024 goes into the
 * array and 1025 into the `Map`. 4294967295 stays in the `Map`.
 */
const key = fc.oneof(fc.nat(3000), fc.constant(4294967295), fc.string({ maxLength: 2 }));
const ops = fc.array(fc.tuple(fc.constantFrom('set', 'delete'), key, fc.integer()), {
  maxLength: 200,
});

describe('KeyMap and KeyOrder', () => {
  it('behave like a Map and a sorted key list under any sequence of changes', () => {
    fc.assert(
      fc.property(ops, (steps) => {
        const map = new KeyMap<number>();
        const order = new KeyOrder();
        const model = new Map<number | string, number>();
        for (const [op, k, v] of steps) {
          if (op === 'set') {
            // Asked before `model.set`, so that the order is given a key just when it is new.
            if (!model.has(k)) order.add(k);
            map.set(k, v);
            model.set(k, v);
          } else {
            if (model.has(k)) order.remove(k);
            expect(map.delete(k)).toBe(model.delete(k));
          }
          expect(map.size).toBe(model.size);
        }
        for (const [k, v] of model) expect(map.get(k)).toBe(v);
        // Equality of Maps ignores entry order, which differs here: array keys are yielded first.
        expect(new Map(map)).toEqual(model);
        // Integers come before texts; keys are distinct, so no tie arises.
        const sorted = [...model.keys()].sort((a, b) =>
          typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1,
        );
        expect(order.all()).toEqual(sorted);
        const rebuilt = new KeyOrder();
        rebuilt.rebuild(model.keys());
        expect(rebuilt.all()).toEqual(sorted);
        const { ints, texts } = map.splitKeys();
        const assigned = new KeyOrder();
        assigned.assign(ints, texts);
        expect(assigned.all()).toEqual(sorted);
      }),
      { numRuns: 300 },
    );
  });

  it('fill with ascending keys as the same sets one by one would', () => {
    // The second shape, 0 to count - 1, takes the branch that adopts the values array whole.
    const ascending = fc.oneof(
      fc
        .uniqueArray(fc.oneof(fc.nat(5000), fc.constant(4294967295)))
        .map((keys) => keys.sort((a, b) => a - b)),
      fc.nat(300).map((count) => Array.from({ length: count }, (_, i) => i)),
    );
    fc.assert(
      fc.property(ascending, fc.boolean(), (keys, shared) => {
        const values = keys.map((k) => k * 2);
        const filled = new KeyMap<number>();
        // A copy, since the map may keep the array as its own storage.
        filled.fillAscending(keys, shared ? null : values.slice(), shared ? 7 : undefined);
        const model = new Map(keys.map((k, i) => [k, shared ? 7 : values[i]]));
        expect(filled.size).toBe(model.size);
        expect(new Map(filled)).toEqual(model);
        expect(filled.splitKeys().ints).toEqual(keys);
        // Later changes behave as on a map built by sets.
        filled.set(keys.length, -1);
        // With no keys, this removes the 0 just set, leaving both maps empty.
        filled.delete(keys[0] ?? 0);
        model.set(keys.length, -1);
        model.delete(keys[0] ?? 0);
        expect(new Map(filled)).toEqual(model);
      }),
      { numRuns: 300 },
    );
  });
});

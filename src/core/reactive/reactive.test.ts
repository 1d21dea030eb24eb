/*
 * Pins down when an observable calls its listeners and how a registry starts, finds and stops the
 * objects it holds. The observable cases subscribe a recorder or spy first, then change the value
 * and compare what was heard, so the order of these steps matters. Each case builds its own
 * observable or registry, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';
import { Registry } from './registry';

describe('Observable', () => {
  it('notifies on the first set even with the held value, then only on a change', () => {
    const o = new Observable(1);
    const seen: number[] = [];
    o.subscribe((v) => seen.push(v));
    // The first set notifies although 1 is already held; the second 1 is dropped by `Object.is`.
    // Five sets thus give three calls: 1, 2 and 3.
    o.value = 1;
    o.value = 1;
    o.value = 2;
    o.value = 2;
    o.set(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('runs subscribers inside the set, before it returns', () => {
    const o = new Observable('a');
    let during = '';
    o.subscribe(() => {
      during = o.value;
    });
    o.value = 'b';
    expect(during).toBe('b');
  });

  it('treats NaN as equal to itself and a new list as a change', () => {
    const n = new Observable(Number.NaN);
    const spy = vi.fn();
    n.subscribe(spy);
    n.value = Number.NaN;
    n.value = Number.NaN;
    expect(spy).toHaveBeenCalledTimes(1);
    const l = new Observable<number[]>([]);
    const listSpy = vi.fn();
    l.subscribe(listSpy);
    // Each `[]` is a new object, so `Object.is` sees a change both times, though the lists look
    // alike.
    l.value = [];
    l.value = [];
    expect(listSpy).toHaveBeenCalledTimes(2);
  });

  it('a listener added during a notification hears only the next one', () => {
    const o = new Observable(0);
    const late: number[] = [];
    o.subscribe(() => {
      if (late.length === 0) o.subscribe((v) => late.push(v));
    });
    o.value = 1;
    expect(late).toEqual([]);
    // The guard still finds `late` empty here, so this set subscribes a second listener. It goes
    // into a copy of the set, so one 2 is heard, not two.
    o.value = 2;
    expect(late).toEqual([2]);
  });

  it('refresh notifies after an in-place change and moves the version', () => {
    const list = new Observable<string[]>(['x']);
    const spy = vi.fn();
    list.subscribe(spy);
    const before = list.version;
    list.value.push('y');
    list.refresh();
    expect(spy).toHaveBeenCalledWith(['x', 'y']);
    expect(list.version).toBe(before + 1);
  });

  it('unsubscribe stops notifications, also when done during a notification', () => {
    const o = new Observable(0);
    const second = vi.fn();
    // The closure may name `unsubscribeFirst` before it is assigned, since `subscribe` does not
    // call the listener. The first set removes it from a copy, so `second` is still reached.
    const unsubscribeFirst = o.subscribe(() => unsubscribeFirst());
    const unsubscribeSecond = o.subscribe(second);
    o.value = 1;
    o.value = 2;
    expect(second).toHaveBeenCalledTimes(2);
    unsubscribeSecond();
    o.value = 3;
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('Registry', () => {
  class Service {
    readonly name = 'service';
  }
  class Controller {
    readonly calls: string[] = [];
    onInit() {
      this.calls.push('init');
    }
    onClose() {
      this.calls.push('close');
    }
  }

  it('finds single objects by their type', () => {
    const registry = new Registry();
    const service = registry.put(Service, new Service());
    expect(registry.find(Service)).toBe(service);
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(() => registry.find(Controller)).toThrow('Controller is not registered.');
    // The class is the key, so a different instance of it is refused too.
    expect(() => registry.put(Service, new Service())).toThrow('already registered');
  });

  it('runs onInit at once on registering and onClose on removal', async () => {
    const registry = new Registry();
    const controller = registry.put(Controller, new Controller());
    expect(controller.calls).toEqual(['init']);
    expect(await registry.delete(Controller)).toBe(true);
    expect(controller.calls).toEqual(['init', 'close']);
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(await registry.delete(Controller)).toBe(false);
  });

  it('putAsync waits for an asynchronous onInit', async () => {
    const registry = new Registry();
    let done = false;
    const slow = {
      async onInit() {
        await new Promise((r) => setTimeout(r, 5));
        done = true;
      },
      // Needed though empty: an object lacking either method does not count as managed, and its
      // `onInit` would not run.
      onClose() {},
    };
    class Slow {}
    await registry.putAsync(Slow, slow);
    expect(done).toBe(true);
  });
});

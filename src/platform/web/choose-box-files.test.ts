/*
 * Checks that storage detection waits for the first call, runs once, and that calls queued behind
 * it reach the chosen files in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBoxFiles } from '../../core/store';
import { ChosenBoxFiles, type StorageChoice } from './choose-box-files';

describe('ChosenBoxFiles', () => {
  it('chooses once, at the first call, and runs the calls made meanwhile in call order', async () => {
    let choose: (choice: StorageChoice) => void = () => {};
    // Keeps the promise's `resolve` in `choose`, so all six calls are queued before any storage
    // exists.
    const detect = vi.fn(() => new Promise<StorageChoice>((resolve) => (choose = resolve)));
    const files = new ChosenBoxFiles(detect);
    expect(detect).not.toHaveBeenCalled();
    const calls = [
      files.lock(),
      files.write('s.box', Uint8Array.of(1)),
      files.append('s.box', Uint8Array.of(2)),
      files.truncate('s.box', 1),
      files.append('s.box', Uint8Array.of(3)),
      files.read('s.box'),
    ];
    expect(files.kind).toBeNull();
    const memory = new MemoryBoxFiles();
    choose({ kind: 'memory', files: memory });
    const results = await Promise.all(calls);
    expect(results[0]).toBe(true);
    // Only call order gives this: write [1], append to [1, 2], cut to [1], append to [1, 3].
    expect([...(results[5] as Uint8Array)]).toEqual([1, 3]);
    expect(files.kind).toBe('memory');
    await files.rename('s.box', 't.box');
    expect(await files.list()).toEqual(['t.box']);
    expect(detect).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs `moveBoxFilesAside` on an in-memory adapter and on a real temporary folder, each with a
 * folder standing where the sessions box file belongs. Both cases then open that box through a
 * store on the same files, which shows that the name is free again.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialiseStore } from '../../core/store';
import { MemoryBoxFiles } from '../../core/store/memory-files';
import { NodeBoxFiles } from '../../platform/node/node-box-files';
import { moveBoxFilesAside } from './recovery-screen';

afterEach(() => vi.restoreAllMocks());

describe('starting afresh', () => {
  it('moves a folder standing at a box file name aside, so the box opens empty', async () => {
    const files = new MemoryBoxFiles();
    files.folders.add('sessions.box');
    files.files.set('timerpresets.box', Uint8Array.of(1, 2, 3));
    // This name holds no `.aside-`, so it is the `DAMAGED_MARK` check that must leave it
    // unrenamed.
    files.files.set('sessions.box.damaged-2026-01-05T09-30-00-000Z', Uint8Array.of(9));
    const store = await initialiseStore(files);
    await expect(store.openBox('sessions')).rejects.toThrow('is a folder');

    await moveBoxFilesAside(files);
    // The suffix is a stamp of the current time, so only the prefix can be matched.
    expect([...files.folders]).toEqual([expect.stringMatching(/^sessions\.box\.aside-/)]);
    expect([...files.files.keys()].sort()).toEqual([
      'sessions.box.damaged-2026-01-05T09-30-00-000Z',
      expect.stringMatching(/^timerpresets\.box\.aside-/),
    ]);
    // The store that failed above is asked again: a failed open must not stick.
    expect((await store.openBox('sessions')).isEmpty).toBe(true);
  });

  it('does the same on the Node file adapter', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kairona-aside-'));
    try {
      mkdirSync(join(folder, 'sessions.box'));
      // A file inside shows that the folder moves with its content.
      writeFileSync(join(folder, 'sessions.box', 'inside'), 'kept');
      const files = new NodeBoxFiles(folder);
      await moveBoxFilesAside(files);
      const [aside] = readdirSync(folder);
      expect(aside).toMatch(/^sessions\.box\.aside-/);
      expect(readdirSync(join(folder, aside))).toEqual(['inside']);
      // Moving an entry onto its own name guarantees a taken target, which must be refused.
      await expect(files.moveAside(aside, aside)).rejects.toThrow('exists');
      const store = await initialiseStore(files);
      expect((await store.openBox('sessions')).isEmpty).toBe(true);
      files.release();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

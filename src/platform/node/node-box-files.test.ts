/*
 * Runs the box store on real files in a temporary folder to check that data outlives a store, that
 * the lock admits one holder, that a damaged end is repaired and that file names stay inside the
 * folder. A second store on the same folder stands for a restart, so the first one's lock is
 * released before it opens.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordTypes, SessionData } from '../../core/records';
import { initialiseStore } from '../../core/store';
import { LOCK_FILE, NodeBoxFiles } from './node-box-files';

let folder: string;
// A new folder for each test, so neither boxes nor a lock left held reach the next one.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kairona-boxes-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('NodeBoxFiles', () => {
  it('keeps boxes in a folder across stores', async () => {
    const files = new NodeBoxFiles(folder);
    const store = await initialiseStore(files);
    registerRecordTypes(store);
    const sessions = await store.openBox<SessionData>('Sessions');
    await sessions.append(
      new SessionData({ date: new Date(0), focusMinutes: 25, isCompleted: true }),
    );
    await (await store.openBox('pomodoroSettings')).put('focusDuration', 25);
    files.release();
    // Sorted because the listing order is not part of the check. The names are in lower case,
    // which is why 'sessions' below finds the box opened as 'Sessions'.
    expect((await files.list()).sort()).toEqual(['pomodorosettings.box', 'sessions.box']);

    const again = await initialiseStore(new NodeBoxFiles(folder));
    registerRecordTypes(again);
    expect((await again.openBox<SessionData>('sessions')).get(0)?.focusMinutes).toBe(25);
    expect((await again.openBox('pomodoroSettings')).get('focusDuration')).toBe(25);
  });

  it('lets one store write at a time and takes over the lock of a dead process', async () => {
    const first = new NodeBoxFiles(folder);
    expect(await first.lock()).toBe(true);
    expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(String(process.pid));
    // Both holders share this process, so a lock naming the own process id still counts as held.
    await expect(initialiseStore(new NodeBoxFiles(folder))).rejects.toThrow(
      'Kairona is open in another tab.',
    );
    first.release();
    // `spawnSync` returns after the child has exited, so the printed id belongs to a process that
    // has ended.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(join(folder, LOCK_FILE), dead.stdout.toString());
    expect(await new NodeBoxFiles(folder).lock()).toBe(true);
  });

  it('cuts a damaged tail and appends after it', async () => {
    const files = new NodeBoxFiles(folder);
    const store = await initialiseStore(files);
    const box = await store.openBox('b');
    await box.put('a', 1);
    await box.put('b', 2);
    files.release();
    const path = join(folder, 'b.box');
    const whole = readFileSync(path);
    // Losing three bytes breaks only the last record, the one for 'b'; 'a' stays readable.
    writeFileSync(path, whole.subarray(0, whole.length - 3));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reopened = await (await initialiseStore(new NodeBoxFiles(folder))).openBox('b');
    expect(reopened.keys).toEqual(['a']);
    expect(console.log).toHaveBeenCalledWith('Recovering corrupted box.');
    await reopened.put('c', 3);
    // The record for 'c' is as long as the lost one for 'b', so the lengths match only if the
    // broken remainder was cut before the append.
    expect(readFileSync(path).length).toBe(whole.length);
  });

  it('refuses names that leave the folder', async () => {
    const files = new NodeBoxFiles(folder);
    await expect(files.read('../x.box')).rejects.toThrow('cannot name');
  });
});

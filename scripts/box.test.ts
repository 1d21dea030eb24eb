/*
 * Checks the box inspector at two levels: its functions are called directly on bytes built in
 * memory or read from hex fixtures, and the command line is run as a child process on files in a
 * temporary folder. One hand-made file of six frames serves nearly all cases, whole or with its
 * last bytes cut off. Expected counts and offsets therefore depend on the order of its frames, and
 * above all on which one comes last.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { crc32, encodeFrame, real } from '../src/core/store';
import { dumpLines, inspect, inspectorCodec, problem, verifyLines } from './box-inspect';

const codec = inspectorCodec();
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
/**
 * Turns a hex text fixture into bytes: lines starting with # are dropped, white space is removed,
 * and each pair of digits becomes one byte, so "0a ff" gives 10 and 255.
 */
const fixture = (name: string) => {
  const text = readFileSync(join(__dirname, '../src/core/store/fixtures', name), 'utf8');
  const hex = text
    .split('\n')
    .filter((l) => !l.startsWith('#'))
    .join('')
    .replace(/\s+/g, '');
  return Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));
};

const folder = mkdtempSync(join(tmpdir(), 'kairona-inspect-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('box inspector', () => {
  // Six frames leave three live keys: 3, 'a' and 'b'. The deleted count is also three: one for the
  // second 'b' replacing the first, and two for the deletion of 'gone', which counts both the
  // entry it ends and the deletion frame itself.
  const file = concat(
    encodeFrame(codec, 'b', 1),
    encodeFrame(codec, 3, real(2)),
    encodeFrame(codec, 'b', 2),
    encodeFrame(codec, 'gone', true),
    encodeFrame(codec, 'gone', undefined, true),
    encodeFrame(codec, 'a', new Map([['when', new Date(Date.UTC(2026, 0, 1))]])),
  );

  it('dumps live entries in key order with reals, dates and records shown', () => {
    expect(dumpLines(inspect(file))).toEqual([
      '{"key":3,"value":2.0}',
      '{"key":"a","value":{"when":"2026-01-01T00:00:00.000Z"}}',
      '{"key":"b","value":2}',
    ]);
    expect(dumpLines(inspect(fixture('timer-presets.hex')))).toEqual([
      '{"key":0,"value":{"type":"TimerPreset","name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30,"totalSessions":3}}',
    ]);
    // Sessions hold their moments as numbers; the dump shows them as dates all the same.
    expect(dumpLines(inspect(fixture('sessions.hex')))).toEqual([
      '{"key":0,"value":{"type":"SessionData","date":"2026-01-05T09:30:00.000Z","focusMinutes":25,"note":null,"label":"Work","isCompleted":true,"startTime":"2026-01-05T09:05:00.000Z"}}',
      '{"key":1,"value":{"type":"SessionData","date":"2026-01-05T11:30:00.000Z","focusMinutes":10,"note":"tired","label":null,"isCompleted":false,"startTime":null}}',
    ]);
  });

  it('counts frames, live and deleted entries, and finds a damaged tail', () => {
    const whole = inspect(file);
    expect(verifyLines(whole)).toEqual([
      'frames: 6',
      'live entries: 3',
      'deleted entries: 3',
      'damaged tail: no',
    ]);
    expect(problem(whole, file.length)).toBeNull();
    // One missing byte spoils the whole last frame, so five remain and the damage is reported at
    // the start of that frame, not at the cut.
    const cut = inspect(file.subarray(0, file.length - 1));
    expect(verifyLines(cut).slice(0, 1)).toEqual(['frames: 5']);
    expect(cut.damagedAt).toBe(
      file.length -
        encodeFrame(codec, 'a', new Map([['when', new Date(Date.UTC(2026, 0, 1))]])).length,
    );
  });

  it('exits 0 on a whole file and 1 with the reason on a damaged or unreadable one', () => {
    // Runs the real command, since exit status and standard error exist only there. Null bytes
    // write no file, which is how the missing file case is made.
    const run = (name: string, bytes: Uint8Array | null, command = 'verify') => {
      const path = join(folder, name);
      if (bytes) writeFileSync(path, bytes);
      return spawnSync('npx', ['tsx', join(__dirname, 'box.ts'), command, path], {
        encoding: 'utf8',
      });
    };
    const whole = run('whole.box', file);
    expect(whole.status).toBe(0);
    expect(whole.stdout).toContain('live entries: 3');
    const damaged = run('damaged.box', file.subarray(0, file.length - 2), 'dump');
    expect(damaged.status).toBe(1);
    // The intact entries, 3 and 'b', are still dumped before the failure is reported; only 'a' sat
    // in the cut frame.
    expect(damaged.stdout.trim().split('\n')).toHaveLength(2);
    expect(damaged.stderr).toContain('Damaged tail');
    const unknownType = concat(encodeFrame(codec, 'x', 1));
    // Counted from the end, the frame holds a 4-byte checksum, the 8 bytes of the number and,
    // before them at 13, the type byte.
    unknownType[unknownType.length - 13] = 12;
    const fixed = concat(unknownType.subarray(0, unknownType.length - 4), new Uint8Array(4));
    // The checksum is computed anew over the changed bytes. Without this the frame would be
    // refused as a damaged tail, and the unknown type would never reach the decoder.
    new DataView(fixed.buffer).setUint32(fixed.length - 4, crc32(fixed, 0, fixed.length - 4), true);
    const unreadable = run('unreadable.box', fixed);
    expect(unreadable.status).toBe(1);
    expect(unreadable.stderr).toContain('Cannot read, unknown typeId: 12.');
    expect(run('missing.box', null).status).toBe(1);
    // What is not a regular file is refused at once, not read without end.
    const pipe = join(folder, 'pipe.box');
    // No process ever writes to this pipe, so an open that waited for a writer would hang until
    // the timeout, and the status would then be null instead of 1.
    expect(spawnSync('mkfifo', [pipe]).status).toBe(0);
    for (const path of [pipe, '/dev/zero', folder]) {
      const refused = spawnSync('npx', ['tsx', join(__dirname, 'box.ts'), 'verify', path], {
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(refused.status, path).toBe(1);
      expect(refused.stderr, path).toContain(`Cannot read ${path}: not a regular file.`);
    }
    // The inspector never changes what it reads.
    expect(readFileSync(join(folder, 'damaged.box')).length).toBe(file.length - 2);
  }, 90_000);
});

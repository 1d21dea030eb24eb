/*
 * Checks that a parsed backup survives the trip between threads. CSV text goes through the real
 * parser, is packed into flat arrays, cloned with its buffers moved, and rebuilt in slices; the
 * outcome is compared with the parser's own result, which packing leaves intact. Results that
 * carry no plan are only packed, since they have no records to rebuild.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n';
import { encodeCsv } from './csv';
import { parseBackup } from './parse-backup';
import { packParseResult, unpackPlan } from './plan-transfer';

const en = new AppLocalizationsEn();

/**
 * Four of the five session rows are good; the one with "x" as its minutes becomes an error line.
 * The settings, labels and presets markers have no header row under them, so the parser handles
 * the row it read ahead as data.
 */
const file = `${encodeCsv([
  ['---SESSIONS---'],
  ['StartTime', 'Date', 'Focus Minutes', 'Label', 'Note', 'Is Completed'],
  ['2025-03-14T09:30:00.000', '2025-03-14', '25', 'Work', 'a, "quoted"\nnote 🎉', 'true'],
  ['', '2025-03-15', '30', '', '', 'false'],
  ['2025-03-16T23:59:59.999', '2025-03-16', '007', 'Work', '', 'TRUE'],
  ['2025-03-17T08:00:00.000', '2025-03-17', '50', '007', '1.50', 'false'],
  ['2025-03-17T08:00:00.000', '2025-03-17', 'x', '', '', 'false'],
  ['---SETTINGS---'],
  ['language', 'hi'],
  ['---LABELS---'],
  ['Work', '4294198070'],
  ['---TIMER PRESETS---'],
  [
    '{"name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30,"totalSessions":2}',
  ],
  ['{"name":"","focusDuration":1,"shortBreakDuration":1,"longBreakDuration":1,"totalSessions":1}'],
  [
    '{"name":"🎉 \\"x\\", y","focusDuration":1440,"shortBreakDuration":5,"longBreakDuration":15,"totalSessions":99}',
  ],
])}\r\n`;

describe('a read backup carried between threads', () => {
  it('comes back equal after a structured clone that moves its buffers, rebuilt in slices', async () => {
    const result = parseBackup(file, en);
    if (result.kind !== 'plan') throw new Error(result.kind);
    const { packed, transferables } = packParseResult(result);
    const copy = structuredClone(packed, { transfer: transferables });
    // The buffers moved: the sender's arrays are empty now.
    expect(packed.kind === 'plan' && packed.plan.sessions.dates.length).toBe(0);
    expect(packed.kind === 'plan' && packed.plan.presets.numbers.length).toBe(0);
    if (copy.kind !== 'plan') throw new Error(copy.kind);
    expect(copy.consoleText).toBe(result.plan.consoleLines.join('\n'));

    const pauses: [number, number][] = [];
    // With slices of 2, the four sessions pause at 2, the step to the presets pauses at 4, and the
    // three presets pause at 4 + 2 = 6.
    const plan = await unpackPlan(copy.plan, 2, async (done, count) => {
      pauses.push([done, count]);
    });
    // Sessions and presets together, a pause between the two and none after the last slice.
    expect(pauses).toEqual([
      [2, 7],
      [4, 7],
      [6, 7],
    ]);
    expect(plan.sessions).toEqual(result.plan.sessions);
    expect(plan.sessions.map((s) => [s.startTime, s.label, s.note])).toEqual([
      [new Date(2025, 2, 14, 9, 30), 'Work', 'a, "quoted"\nnote 🎉'],
      [null, null, null],
      [new Date(2025, 2, 16, 23, 59, 59, 999), 'Work', null],
      [new Date(2025, 2, 17, 8), '007', '1.50'],
    ]);
    expect(plan.presets).toEqual(result.plan.presets);
    expect(plan.presets.map((p) => p.name)).toEqual(['Deep', '', '🎉 "x", y']);
    // `toEqual` ignores an object's class, so plain objects with the same fields would pass the
    // check above.
    expect(plan.presets.map((p) => p.constructor.name)).toEqual(Array(3).fill('TimerPreset'));
    expect(plan.settings).toEqual(result.plan.settings);
    expect(plan.labels).toEqual([{ name: 'Work', color: 4294198070 }]);
    expect(plan.errorLines).toEqual(result.plan.errorLines);
    expect(plan.errorLines).toHaveLength(1);
    expect(plan.language).toBe('hi');
  });

  it('carries an empty file and an unreadable one with their console lines', () => {
    // Blank rows alone count as no data, yet the log already holds its opening DEBUG line.
    const empty = packParseResult(parseBackup('\r\n\r\n', en)).packed;
    expect(empty).toEqual({ kind: 'empty', consoleText: expect.stringContaining('DEBUG:') });
    // A row before any section marker is data that no handler takes.
    const none = packParseResult(parseBackup('just,text\r\n', en)).packed;
    expect(none).toMatchObject({ kind: 'unreadable', error: expect.any(String) });
  });
});

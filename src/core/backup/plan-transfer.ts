// A read backup carried between threads: the file is read and checked off the page's thread,
// and the result crosses over as a few flat arrays instead of a hundred thousand objects,
// which are costly to copy. Records are rebuilt on the page in slices, so it stays responsive.

import { SessionData, TimerPreset } from '../records';
import type { BackupParseResult, BackupPlan } from './parse-backup';

export interface TransferredSessions {
  readonly count: number;
  /** Epoch ms; NaN for a session without a start time. */
  readonly startTimes: Float64Array;
  readonly dates: Float64Array;
  readonly focusMinutes: Float64Array;
  /** 1 for a completed session. */
  readonly completed: Uint8Array;
  /** Index into `labelNames`, or −1 for none. */
  readonly labelIndex: Int32Array;
  readonly labelNames: string[];
  /** Rows that have a note, ascending, with the note of each. */
  readonly noteRows: Int32Array;
  readonly notes: string[];
}

export interface TransferredPresets {
  readonly count: number;
  /** Every name, one after the other: one string crosses, not one per preset. */
  readonly names: string;
  /** Where each preset's name ends in `names`. */
  readonly nameEnds: Uint32Array;
  /** The four numbers of each preset in field order, four entries a preset. */
  readonly numbers: Float64Array;
}

export type TransferredPlan = Omit<BackupPlan, 'sessions' | 'presets' | 'consoleLines'> & {
  readonly sessions: TransferredSessions;
  readonly presets: TransferredPresets;
};

export type TransferredParseResult =
  | { readonly kind: 'empty'; readonly consoleText: string }
  | { readonly kind: 'unreadable'; readonly error: string; readonly consoleText: string }
  | { readonly kind: 'plan'; readonly plan: TransferredPlan; readonly consoleText: string };

function packSessions(sessions: readonly SessionData[]): TransferredSessions {
  const count = sessions.length;
  const startTimes = new Float64Array(count);
  const dates = new Float64Array(count);
  const focusMinutes = new Float64Array(count);
  const completed = new Uint8Array(count);
  const labelIndex = new Int32Array(count);
  const labelNames: string[] = [];
  const labelAt = new Map<string, number>();
  const noteRows: number[] = [];
  const notes: string[] = [];
  for (let i = 0; i < count; i++) {
    const session = sessions[i] as SessionData;
    startTimes[i] = session.startTimeMs ?? Number.NaN;
    dates[i] = session.dateMs;
    focusMinutes[i] = session.focusMinutes;
    completed[i] = session.isCompleted ? 1 : 0;
    if (session.label === null) {
      labelIndex[i] = -1;
    } else {
      let at = labelAt.get(session.label);
      if (at === undefined) {
        at = labelNames.push(session.label) - 1;
        labelAt.set(session.label, at);
      }
      labelIndex[i] = at;
    }
    if (session.note !== null) {
      noteRows.push(i);
      notes.push(session.note);
    }
  }
  return {
    count,
    startTimes,
    dates,
    focusMinutes,
    completed,
    labelIndex,
    labelNames,
    noteRows: Int32Array.from(noteRows),
    notes,
  };
}

function packPresets(presets: readonly TimerPreset[]): TransferredPresets {
  const count = presets.length;
  const nameEnds = new Uint32Array(count);
  const numbers = new Float64Array(count * 4);
  const names: string[] = [];
  let end = 0;
  for (let i = 0; i < count; i++) {
    const preset = presets[i] as TimerPreset;
    names.push(preset.name);
    end += preset.name.length;
    nameEnds[i] = end;
    numbers[i * 4] = preset.focusDuration;
    numbers[i * 4 + 1] = preset.shortBreakDuration;
    numbers[i * 4 + 2] = preset.longBreakDuration;
    numbers[i * 4 + 3] = preset.totalSessions;
  }
  return { count, names: names.join(''), nameEnds, numbers };
}

/** The result in its form for crossing threads; `transferables` lists the buffers to move. */
export function packParseResult(result: BackupParseResult): {
  packed: TransferredParseResult;
  transferables: ArrayBuffer[];
} {
  if (result.kind !== 'plan') {
    const consoleText = result.consoleLines.join('\n');
    return {
      packed:
        result.kind === 'empty'
          ? { kind: 'empty', consoleText }
          : { kind: 'unreadable', error: result.error, consoleText },
      transferables: [],
    };
  }
  const { sessions, presets, consoleLines, ...rest } = result.plan;
  const packedSessions = packSessions(sessions);
  const { startTimes, dates, focusMinutes, completed, labelIndex, noteRows } = packedSessions;
  const packedPresets = packPresets(presets);
  return {
    packed: {
      kind: 'plan',
      plan: { ...rest, sessions: packedSessions, presets: packedPresets },
      consoleText: consoleLines.join('\n'),
    },
    transferables: [
      startTimes,
      dates,
      focusMinutes,
      completed,
      labelIndex,
      noteRows,
      packedPresets.nameEnds,
      packedPresets.numbers,
    ].map((array) => array.buffer as ArrayBuffer),
  };
}

/**
 * Rebuilds the sessions, `slice` at a time, awaiting `pause(done, count)` between slices (the
 * page's chance to draw and to answer input).
 */
export async function unpackSessions(
  packed: TransferredSessions,
  slice: number,
  pause: (done: number, count: number) => Promise<void>,
): Promise<SessionData[]> {
  const { count, startTimes, dates, focusMinutes, completed, labelIndex, labelNames } = packed;
  const out = new Array<SessionData>(count);
  let nextNote = 0;
  for (let start = 0; start < count; start += slice) {
    const end = Math.min(count, start + slice);
    for (let i = start; i < end; i++) {
      const startTime = startTimes[i] as number;
      const label = labelIndex[i] as number;
      let note: string | null = null;
      if (packed.noteRows[nextNote] === i) note = packed.notes[nextNote++] as string;
      out[i] = SessionData.fromTimes({
        startTimeMs: Number.isNaN(startTime) ? null : startTime,
        dateMs: dates[i] as number,
        focusMinutes: focusMinutes[i] as number,
        label: label < 0 ? null : (labelNames[label] as string),
        note,
        isCompleted: completed[i] === 1,
      });
    }
    if (end < count) await pause(end, count);
  }
  return out;
}

/** Rebuilds the presets as `unpackSessions` does the sessions. */
export async function unpackPresets(
  packed: TransferredPresets,
  slice: number,
  pause: (done: number, count: number) => Promise<void>,
): Promise<TimerPreset[]> {
  const { count, names, nameEnds, numbers } = packed;
  const out = new Array<TimerPreset>(count);
  for (let start = 0; start < count; start += slice) {
    const end = Math.min(count, start + slice);
    for (let i = start; i < end; i++) {
      out[i] = new TimerPreset({
        name: names.slice(i === 0 ? 0 : nameEnds[i - 1], nameEnds[i]),
        focusDuration: numbers[i * 4] as number,
        shortBreakDuration: numbers[i * 4 + 1] as number,
        longBreakDuration: numbers[i * 4 + 2] as number,
        totalSessions: numbers[i * 4 + 3] as number,
      });
    }
    if (end < count) await pause(end, count);
  }
  return out;
}

/**
 * The plan again, with its records rebuilt; its console lines are in `consoleText`. `pause`
 * hears how many of the sessions and presets together are rebuilt.
 */
export async function unpackPlan(
  packed: TransferredPlan,
  slice: number,
  pause: (done: number, count: number) => Promise<void>,
): Promise<BackupPlan> {
  const sessionCount = packed.sessions.count;
  const all = sessionCount + packed.presets.count;
  const sessions = await unpackSessions(packed.sessions, slice, (done) => pause(done, all));
  if (sessionCount > 0 && packed.presets.count > 0) await pause(sessionCount, all);
  const presets = await unpackPresets(packed.presets, slice, (done) =>
    pause(sessionCount + done, all),
  );
  return { ...packed, sessions, presets, consoleLines: [] };
}

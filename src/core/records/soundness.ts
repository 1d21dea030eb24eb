// Whether a record holds numbers a timer can produce. The codecs check only each field's
// type, so a box may hold a session of NaN or 1e12 minutes, or dated in the year -271821;
// such a record stays in its file untouched, and every reader for the app (figures, charts,
// history, export, the preset strip) takes the sound records of a box through
// `soundRecords`, which leaves the others out and names them once in a warning.
import { type SettingKey, settingMeta } from '../settings/settings-table';
import type { Box, BoxKey } from '../store/types';
import type { SessionData } from './session-data';
import type { TimerPresetFields } from './timer-preset';

/** The most minutes one session can hold: a whole day. */
export const MAX_SESSION_MINUTES = 1440;

/**
 * How far a start may lie after `date`. A backup keeps only the day of a session's end,
 * which an import reads as that day's midnight, so a restored session starts up to a day
 * after its `date`; a start past that day (25 h, for a day with a clock change) is one no
 * timer can produce.
 */
export const START_AFTER_DATE_MS = 25 * 3_600_000;

/** What the check reads of a session. */
export type SessionNumbers = Readonly<Pick<SessionData, 'dateMs' | 'startTimeMs' | 'focusMinutes'>>;

/** Sound moments lie from local midnight of 1 January 1970 up to the end of the year 9999. */
export interface MomentBounds {
  readonly from: number;
  /** The first moment of the year 10000, not itself sound. */
  readonly to: number;
}

/** The bounds in the device's zone now; read once per pass, since the zone can change. */
export function momentBounds(): MomentBounds {
  const day = new Date(0);
  day.setFullYear(1970, 0, 1);
  day.setHours(0, 0, 0, 0);
  const from = day.getTime();
  day.setFullYear(10000, 0, 1);
  day.setHours(0, 0, 0, 0);
  return { from, to: day.getTime() };
}

/** Whether `ms` is a sound moment (NaN and the infinities fail every comparison). */
const soundMoment = (ms: number, bounds: MomentBounds): boolean =>
  ms >= bounds.from && ms < bounds.to;

/** The first thing wrong with a session, in the order they are checked. */
export type SessionFaultKind = 'focusMinutes' | 'date' | 'startTime' | 'startAfterEnd';

/** Null for a sound session, else the first thing wrong with it. */
export function sessionFaultKind(
  session: SessionNumbers,
  bounds: MomentBounds,
): SessionFaultKind | null {
  const minutes = session.focusMinutes;
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > MAX_SESSION_MINUTES) {
    return 'focusMinutes';
  }
  if (!soundMoment(session.dateMs, bounds)) return 'date';
  const start = session.startTimeMs;
  if (start !== null) {
    if (!soundMoment(start, bounds)) return 'startTime';
    if (start - session.dateMs > START_AFTER_DATE_MS) return 'startAfterEnd';
  }
  return null;
}

/** Null for a sound session, else what is wrong with it, for the warning. */
export function sessionFault(session: SessionNumbers, bounds: MomentBounds): string | null {
  switch (sessionFaultKind(session, bounds)) {
    case null:
      return null;
    case 'focusMinutes':
      return `focus minutes ${session.focusMinutes}`;
    case 'date':
      return `date ${session.dateMs}`;
    case 'startTime':
      return `start time ${session.startTimeMs}`;
    case 'startAfterEnd':
      return 'a start after the day of its end';
  }
}

/** The hot form of `sessionFault` for passes over every record: no text is built. */
export function isSoundSession(session: SessionNumbers, bounds: MomentBounds): boolean {
  const minutes = session.focusMinutes;
  const date = session.dateMs;
  const start = session.startTimeMs;
  return (
    Number.isInteger(minutes) &&
    minutes >= 0 &&
    minutes <= MAX_SESSION_MINUTES &&
    soundMoment(date, bounds) &&
    (start === null || (soundMoment(start, bounds) && start - date <= START_AFTER_DATE_MS))
  );
}

const PRESET_NUMBERS = [
  'focusDuration',
  'shortBreakDuration',
  'longBreakDuration',
  'totalSessions',
] as const satisfies readonly (keyof TimerPresetFields & SettingKey)[];

/** Null for a preset the timer can run, else what is wrong: the settings' own ranges. */
export function presetFault(preset: Readonly<TimerPresetFields>): string | null {
  for (const key of PRESET_NUMBERS) {
    const value = preset[key];
    const range = settingMeta(key).range;
    const max = range?.max ?? Number.MAX_SAFE_INTEGER;
    if (!Number.isInteger(value) || value < (range?.min ?? 0) || value > max) {
      return `${key} ${value}`;
    }
  }
  return null;
}

/** How a box's records are checked, and what the warning calls them. */
export interface RecordCheck<V> {
  /** "stored sessions", "stored presets". */
  readonly what: string;
  /** A checker for one pass: null for a sound record, else its fault. */
  readonly pass: () => (record: V) => string | null;
}

export const sessionCheck: RecordCheck<SessionData> = {
  what: 'stored sessions',
  pass: () => {
    const bounds = momentBounds();
    return (session) => (isSoundSession(session, bounds) ? null : sessionFault(session, bounds));
  },
};

export const presetCheck: RecordCheck<TimerPresetFields> = {
  what: 'stored presets',
  pass: () => presetFault,
};

/** The warning names this many records at most; a count stands for the rest. */
const NAMED_IN_WARNING = 20;

interface SoundView {
  /** The box snapshot the values were taken from. */
  snapshot: readonly unknown[];
  values: readonly unknown[];
  /** Keys already named in a warning. */
  warned: Set<BoxKey>;
}

const views = new WeakMap<Box<never>, SoundView>();

/**
 * The sound records of a box in key order: the box's own snapshot when every record is
 * sound, else a frozen copy without the others. Kept until the box changes. Records left
 * out are named in one console warning with their keys, each once per box.
 */
export function soundRecords<V extends object>(box: Box<V>, check: RecordCheck<V>): readonly V[] {
  const snapshot = box.snapshot() as readonly V[];
  const known = views.get(box as Box<never>);
  if (known && known.snapshot === snapshot) return known.values as readonly V[];
  // After appends (the timer logging a session), only the new records need the check.
  const from = known && startsWith(snapshot, known.snapshot) ? known.snapshot.length : 0;
  const fault = check.pass();
  const unsound: Array<[V, string]> = [];
  for (let i = from; i < snapshot.length; i++) {
    const record = snapshot[i] as V;
    const found = fault(record);
    if (found !== null) unsound.push([record, found]);
  }
  const warned = known?.warned ?? new Set<BoxKey>();
  let values: readonly V[];
  const earlier = from > 0 ? (known?.values as readonly V[]) : [];
  if (unsound.length === 0 && (from === 0 || earlier === known?.snapshot)) {
    values = snapshot;
  } else {
    const left = new Set(unsound.map(([record]) => record));
    const added = snapshot.slice(from).filter((record) => !left.has(record));
    values = Object.freeze(from > 0 ? [...earlier, ...added] : added);
    if (unsound.length > 0) warn(box, check.what, unsound, warned);
  }
  views.set(box as Box<never>, { snapshot, values, warned });
  return values;
}

/** Whether `next` begins with every record of `previous`, in the same places. */
function startsWith(next: readonly unknown[], previous: readonly unknown[]): boolean {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (next[i] !== previous[i]) return false;
  return true;
}

function warn<V>(box: Box<V>, what: string, unsound: Array<[V, string]>, warned: Set<BoxKey>) {
  const fresh: string[] = [];
  for (const [record, fault] of unsound) {
    const key = box.keyOf(record);
    if (key === undefined || warned.has(key)) continue;
    warned.add(key);
    fresh.push(`key ${typeof key === 'string' ? JSON.stringify(key) : key} (${fault})`);
  }
  if (fresh.length === 0) return;
  const named = fresh.slice(0, NAMED_IN_WARNING).join(', ');
  const rest =
    fresh.length > NAMED_IN_WARNING ? ` and ${fresh.length - NAMED_IN_WARNING} more` : '';
  console.warn(
    `Kairona: ${fresh.length} ${what} in box "${box.name}" hold numbers no timer can produce and are left out (kept in the file): ${named}${rest}.`,
  );
}

/** The sessions every figure, chart, history row and export is made of. */
export const soundSessions = (box: Box<SessionData>): readonly SessionData[] =>
  soundRecords(box, sessionCheck);

/** The presets the preset strip shows and the export writes. */
export const soundPresets = <P extends TimerPresetFields & object>(box: Box<P>): readonly P[] =>
  soundRecords(box, presetCheck as RecordCheck<P>);

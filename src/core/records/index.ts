// The two stored records and their codecs.
import type { BoxStore } from '../store';
import { SessionDataAdapter } from './session-data';
import { TimerPresetAdapter } from './timer-preset';

export { RecordReadError } from './field-checks';
export { LocalTimes } from './local-times';
export {
  SessionData,
  SessionDataAdapter,
  type SessionDataFields,
  type SessionTimesFields,
} from './session-data';
export {
  isSoundSession,
  MAX_SESSION_MINUTES,
  type MomentBounds,
  momentBounds,
  presetFault,
  type SessionFaultKind,
  sessionFault,
  sessionFaultKind,
  soundPresets,
  soundRecords,
  soundSessions,
} from './soundness';
export {
  TimerPreset,
  TimerPresetAdapter,
  type TimerPresetFields,
  type TimerPresetMap,
} from './timer-preset';

/** Registers both record codecs; start-up calls this before opening any box. */
export function registerRecordTypes(store: BoxStore): void {
  // Each store needs its own registration: a test that opens a new store registers again, before
  // the settings service is initialised. The session codec answers to type id 0.
  store.registerRecordType(new SessionDataAdapter());
  // Neither registration needs the other: a codec table given this adapter alone, as in the
  // soundness test, still encodes presets.
  store.registerRecordType(new TimerPresetAdapter());
}

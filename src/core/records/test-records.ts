// For tests: box frames of session records holding any numbers at all (NaN minutes, the
// year -271821), as a damaged or foreign file can hold them. The codec refuses to write
// such a record, so the frame of a sound one is written and its numbers replaced in the
// bytes, with the checksum made again.
import { crc32, encodeFrame, ValueCodec } from '../store';
import { SessionData, SessionDataAdapter } from './session-data';

export interface RawSessionNumbers {
  dateMs: number;
  focusMinutes: number;
  /** Null for a session without a start time. */
  startTimeMs: number | null;
  isCompleted?: boolean;
  label?: string | null;
}

// Sound stand-ins that no test uses, so their bytes are found once in the frame.
const DATE_MARK = Date.UTC(2001, 0, 2, 3, 4, 5, 6);
const START_MARK = Date.UTC(2001, 0, 2, 3, 4, 5, 7);
const MINUTES_MARK = 987_654_321;

const f64 = (value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return bytes;
};

function replaceOnce(frame: Uint8Array, mark: number, value: number): void {
  const needle = f64(mark);
  for (let i = 0; i + 8 <= frame.length; i++) {
    if (needle.every((byte, j) => frame[i + j] === byte)) {
      frame.set(f64(value), i);
      return;
    }
  }
  throw new Error(`The stand-in ${mark} is not in the frame.`);
}

const codec = new ValueCodec();
codec.register(new SessionDataAdapter());

/** One frame of the sessions box under `key`, holding exactly these numbers. */
export function rawSessionFrame(key: number, numbers: RawSessionNumbers): Uint8Array {
  const frame = encodeFrame(
    codec,
    key,
    new SessionData({
      date: new Date(DATE_MARK),
      focusMinutes: MINUTES_MARK,
      isCompleted: numbers.isCompleted ?? true,
      label: numbers.label ?? null,
      startTime: numbers.startTimeMs === null ? null : new Date(START_MARK),
    }),
  );
  replaceOnce(frame, DATE_MARK, numbers.dateMs);
  replaceOnce(frame, MINUTES_MARK, numbers.focusMinutes);
  if (numbers.startTimeMs !== null) replaceOnce(frame, START_MARK, numbers.startTimeMs);
  const end = frame.length - 4;
  new DataView(frame.buffer, frame.byteOffset).setUint32(end, crc32(frame, 0, end), true);
  return frame;
}

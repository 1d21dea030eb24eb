// The box file inspector's logic: reads a box file's bytes without changing them, for
// `npm run box -- dump FILE` and `npm run box -- verify FILE`.
import { SessionData, SessionDataAdapter, TimerPresetAdapter } from '../src/core/records';
import {
  acceptFrame,
  type BoxKey,
  decodeFrame,
  Real,
  type ScannedFrame,
  ValueCodec,
} from '../src/core/store';

export interface Inspection {
  frames: number;
  /** The live entries in key order, values read with their stored kind (reals as Real). */
  entries: [BoxKey, unknown][];
  deleted: number;
  /** Offset of the first frame that could not be accepted, or null for a whole file. */
  damagedAt: number | null;
  /** Why the file cannot be read at all (a format fault inside a whole frame), or null. */
  failure: string | null;
}

export function inspectorCodec(): ValueCodec {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  codec.register(new TimerPresetAdapter());
  return codec;
}

const compareKeys = (a: BoxKey, b: BoxKey): number => {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

export function inspect(bytes: Uint8Array, codec = inspectorCodec()): Inspection {
  const live = new Map<BoxKey, ScannedFrame>();
  let frames = 0;
  let deleted = 0;
  let offset = 0;
  let failure: string | null = null;
  while (offset < bytes.length) {
    const end = acceptFrame(bytes, offset);
    if (end < 0) break;
    let frame: ScannedFrame;
    try {
      frame = decodeFrame(codec, bytes, offset, end, true);
    } catch (error) {
      failure = `Frame ${frames} at byte ${offset}: ${(error as Error).message}`;
      break;
    }
    frames++;
    if (live.has(frame.key)) deleted++;
    if (frame.deletion) {
      deleted++;
      live.delete(frame.key);
    } else live.set(frame.key, frame);
    offset = end;
  }
  const entries = [...live.keys()]
    .sort(compareKeys)
    .map((key): [BoxKey, unknown] => [key, live.get(key)!.value]);
  return {
    frames,
    entries,
    deleted,
    damagedAt: failure === null && offset < bytes.length ? offset : null,
    failure,
  };
}

/** JSON text of a stored value: reals keep a fraction (1500.0), dates are ISO 8601. */
function toJson(value: unknown, codec = inspectorCodec()): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) {
    const v = value.value;
    if (!Number.isFinite(v)) return JSON.stringify(String(v));
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : JSON.stringify(v);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? JSON.stringify(value) : JSON.stringify(String(value));
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (value instanceof Date) {
    return JSON.stringify(Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString());
  }
  if (value instanceof Uint8Array) return `[${[...value].join(',')}]`;
  if (Array.isArray(value)) return `[${value.map((item) => toJson(item, codec)).join(',')}]`;
  if (value instanceof Map) {
    const parts = [...value].map(([k, v]) => `${JSON.stringify(String(k))}:${toJson(v, codec)}`);
    return `{${parts.join(',')}}`;
  }
  const record = codec.codecOf(value as object);
  // A session keeps its moments as numbers; it is shown with its dates.
  const shown = value instanceof SessionData ? value.toFields() : (value as object);
  const fields = Object.entries(shown).map(([k, v]) => `${JSON.stringify(k)}:${toJson(v, codec)}`);
  const type = record ? [`"type":${JSON.stringify(record.typeName)}`] : [];
  return `{${[...type, ...fields].join(',')}}`;
}

export function dumpLines(inspection: Inspection, codec = inspectorCodec()): string[] {
  return inspection.entries.map(
    ([key, value]) => `{"key":${JSON.stringify(key)},"value":${toJson(value, codec)}}`,
  );
}

export function verifyLines(inspection: Inspection): string[] {
  return [
    `frames: ${inspection.frames}`,
    `live entries: ${inspection.entries.length}`,
    `deleted entries: ${inspection.deleted}`,
    `damaged tail: ${inspection.damagedAt === null ? 'no' : `yes, from byte ${inspection.damagedAt}`}`,
  ];
}

/** The reason a file is not whole, or null. */
export function problem(inspection: Inspection, size: number): string | null {
  if (inspection.failure) return `Unreadable box file: ${inspection.failure}`;
  if (inspection.damagedAt !== null) {
    const cut = size - inspection.damagedAt;
    return `Damaged tail: ${cut} bytes from byte ${inspection.damagedAt} are not a whole frame; opening the box cuts them off.`;
  }
  return null;
}

// Frames of a box file: length, key, value (absent for a deletion), CRC-32. Encoding one
// frame, and scanning a file's bytes into accepted frames up to the first damaged one.
import { ByteReader, ByteWriter, NOT_ENOUGH_BYTES, StoreError, textAt, u32At, utf8 } from './bytes';
import { crc32 } from './crc32';
import { checkedFramesEnd } from './crc32-wasm';
import type { BoxKey, BoxValue } from './types';
import type { ValueCodec } from './value-codec';

export const MAX_INTEGER_KEY = 0xffffffff;

/** Fails on keys the format cannot hold, before anything is changed. */
function checkKey(key: BoxKey): Uint8Array | number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new RangeError(`Integer keys run from 0 to ${MAX_INTEGER_KEY}, not ${key}.`);
    }
    return key;
  }
  if (typeof key !== 'string') throw new TypeError('A key is an integer or a text.');
  const bytes = utf8(key);
  if (bytes.length > 255) throw new RangeError('A text key holds at most 255 bytes of UTF-8.');
  return bytes;
}

/** One frame: the key and, unless `deletion`, the value. */
export function encodeFrame(
  codec: ValueCodec,
  key: BoxKey,
  value: unknown,
  deletion = false,
): Uint8Array {
  const w = new ByteWriter();
  writeFrame(codec, w, key, value, deletion);
  return w.finish();
}

/**
 * Writes one frame at the writer's end, so that many frames share one buffer; gives where
 * it starts. A key or value the format cannot hold throws, with the writer's length as it was.
 */
export function writeFrame(
  codec: ValueCodec,
  w: ByteWriter,
  key: BoxKey,
  value: unknown,
  deletion = false,
): number {
  const checked = checkKey(key);
  const start = w.length;
  try {
    w.u32(0);
    if (typeof checked === 'number') {
      w.u8(0);
      w.u32(checked);
    } else {
      w.u8(1);
      w.u8(checked.length);
      w.bytes(checked);
    }
    if (!deletion) codec.write(w, value);
  } catch (error) {
    w.length = start;
    throw error;
  }
  w.patchU32(start, w.length - start + 4);
  w.u32(crc32(w.written(), start, w.length));
  return start;
}

export interface ScannedFrame {
  key: BoxKey;
  /** Undefined for a deletion frame. */
  value: BoxValue | undefined;
  deletion: boolean;
  offset: number;
  length: number;
}

export interface ScanResult {
  /** End of the last accepted frame. */
  validEnd: number;
  /** True when bytes after `validEnd` could not be read as a frame. */
  damaged: boolean;
}

/** Where the frame at `offset` ends if it is whole and its checksum holds, else -1. */
export function acceptFrame(bytes: Uint8Array, offset: number, view?: DataView): number {
  if (bytes.length - offset < 4) return -1;
  const v = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = v.getUint32(offset, true);
  if (length < 8 || offset + length > bytes.length) return -1;
  const end = offset + length;
  if (v.getUint32(end - 4, true) !== crc32(bytes, offset, end - 4, v)) return -1;
  return end;
}

function readKey(r: ByteReader): BoxKey {
  const keyType = r.u8();
  if (keyType === 0) return r.u32();
  if (keyType === 1) return r.text(r.u8());
  throw new StoreError('Unsupported key type. Frame might be corrupted.');
}

/** Reads key and value of an accepted frame; format faults inside it throw. */
export function decodeFrame(
  codec: ValueCodec,
  bytes: Uint8Array,
  offset: number,
  end: number,
  typed = false,
): ScannedFrame {
  const r = new ByteReader(bytes, offset + 4, end - 4);
  const key = readKey(r);
  const deletion = r.remaining === 0;
  const value = deletion ? undefined : codec.read(r, typed);
  return { key, value, deletion, offset, length: end - offset };
}

/** The frames of a file in file order, up to the first damaged one, as the open reads them. */
export interface FrameScan extends ScanResult {
  /** The key of each frame. */
  keys: BoxKey[];
  /** Where each frame starts; a deletion frame's start `s` is given as `-1 - s`. */
  starts: number[];
  /** True when the keys are integers in strictly ascending order and no frame is a deletion. */
  ascending: boolean;
}

const unsupportedKey = () => new StoreError('Unsupported key type. Frame might be corrupted.');
const notEnough = () => new StoreError(NOT_ENOUGH_BYTES);

/**
 * Reads the frames from offset 0 until the first that is not whole or whose checksum fails;
 * a whole frame whose key or value cannot be read throws. Values are checked, not built (see
 * `ValueCodec.skipAt`). Runs for every frame of every box at start, so it reads bytes by hand
 * through one view and allocates only the two lists. The lengths and checksums are checked
 * first, in one pass of their own (`checkedFramesEnd`, in WebAssembly where there is one);
 * the keys and values of the frames before the first damaged one after: the first frame
 * that fails either way is the one where the frame-by-frame walk would stop or throw.
 */
export function scanIndex(codec: ValueCodec, bytes: Uint8Array): FrameScan {
  const keys: BoxKey[] = [];
  const starts: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const validEnd = checkedFramesEnd(bytes, view);
  let ascending = true;
  let highest = -1;
  let offset = 0;
  while (offset < validEnd) {
    const end = offset + view.getUint32(offset, true);
    const body = end - 4;
    let pos = offset + 4;
    if (pos >= body) throw notEnough();
    const keyType = bytes[pos++];
    let key: BoxKey;
    if (keyType === 0) {
      if (pos + 4 > body) throw notEnough();
      key = view.getUint32(pos, true);
      pos += 4;
      if (key > highest) highest = key;
      else ascending = false;
    } else if (keyType === 1) {
      if (pos >= body) throw notEnough();
      const count = bytes[pos++];
      if (pos + count > body) throw notEnough();
      key = textAt(bytes, pos, count);
      pos += count;
      ascending = false;
    } else {
      throw unsupportedKey();
    }
    if (pos === body) {
      starts.push(-1 - offset);
      ascending = false;
    } else {
      codec.skipAt(bytes, pos, body);
      starts.push(offset);
    }
    keys.push(key);
    offset = end;
  }
  return { validEnd, damaged: validEnd < bytes.length, keys, starts, ascending };
}

/**
 * Calls `onFrame` for every accepted frame from offset 0 until the first damaged one, as
 * `scanIndex` reads them.
 */
export function scanFrames(
  codec: ValueCodec,
  bytes: Uint8Array,
  onFrame: (key: BoxKey, deletion: boolean, offset: number) => void,
): ScanResult {
  const { keys, starts, validEnd, damaged } = scanIndex(codec, bytes);
  for (let i = 0; i < keys.length; i++) {
    const start = starts[i];
    onFrame(keys[i], start < 0, start < 0 ? -1 - start : start);
  }
  return { validEnd, damaged };
}

/** A reader for the values of frames in one file's bytes, built on first read. */
export class FrameValues {
  private readonly reader: ByteReader;

  constructor(
    private readonly codec: ValueCodec,
    readonly bytes: Uint8Array,
  ) {
    this.reader = new ByteReader(bytes);
  }

  /** The value of the (accepted, non-deletion) frame at `offset`. */
  valueAt(offset: number): BoxValue {
    const r = this.reader;
    const bytes = r.bytes;
    const pos = offset + 4;
    r.window(pos, offset + u32At(bytes, offset) - 4);
    // The open read the key already: step over an integer key (type, four bytes) or a text
    // key (type, count, bytes) that fits; anything else is read as the open read it.
    const keyType = bytes[pos];
    const keyEnd = keyType === 0 ? pos + 5 : keyType === 1 ? pos + 2 + bytes[pos + 1] : -1;
    if (keyEnd > pos && keyEnd <= r.end) r.pos = keyEnd;
    else readKey(r);
    return this.codec.read(r);
  }
}

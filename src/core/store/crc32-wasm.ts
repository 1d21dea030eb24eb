// The checksum pass of the open: walks a file's frames by their lengths and checks each
// frame's CRC-32, giving where the accepted frames end. The loop runs in a tiny WebAssembly
// module, assembled below, over the file copied into the module's memory a window at a time:
// at start, before V8 has optimised the JavaScript, its slicing-by-8 loop runs about twice as
// fast as the same loop in JavaScript. Where WebAssembly is missing or fails, and for small
// files, the same walk runs in JavaScript. `npm run bench:checksum` weighs it against the
// JavaScript walk on a whole open.
import { CRC32_TABLES, crc32 } from './crc32';

/** Where the frames that are whole and whose checksum holds end, walking from offset 0. */
export function checkedFramesEndJs(bytes: Uint8Array, view: DataView): number {
  const size = bytes.length;
  let offset = 0;
  while (size - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > size - offset) break;
    const body = offset + length - 4;
    if (view.getUint32(body, true) !== crc32(bytes, offset, body, view)) break;
    offset = body + 4;
  }
  return offset;
}

// ------------------------------------------------------------------ the module's bytes

// The opcodes used, from the WebAssembly binary format.
const BLOCK = 0x02;
const LOOP = 0x03;
const END = 0x0b;
const BR = 0x0c;
const BR_IF = 0x0d;
const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const LOCAL_TEE = 0x22;
const I32_LOAD = 0x28;
const I32_LOAD8_U = 0x2d;
const I32_CONST = 0x41;
const I32_NE = 0x47;
const I32_LT_U = 0x49;
const I32_GT_U = 0x4b;
const I32_GE_U = 0x4f;
const I32_ADD = 0x6a;
const I32_SUB = 0x6b;
const I32_AND = 0x71;
const I32_XOR = 0x73;
const I32_SHL = 0x74;
const I32_SHR_U = 0x76;
const VOID = 0x40;
const I32 = 0x7f;

/** The eight tables (8 KB) sit at address 0 of the memory, the file's bytes after them. */
const TABLE_BYTES = 256 * 8 * 4;
const PAGE = 65536;

function uleb(value: number): number[] {
  const out: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    out.push(byte);
  } while (value !== 0);
  return out;
}

function sleb(value: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    if ((value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0)) {
      out.push(byte);
      return out;
    }
    out.push(byte | 0x80);
  }
}

const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

/**
 * `frames(end)`: the function of `checkedFramesEndJs` over memory `[TABLE_BYTES, end)`,
 * giving the address where the walk stopped.
 */
function moduleBytes(): Uint8Array {
  // Locals: 0 end (the parameter), then offset, length, body, crc, i, a.
  const [end, off, len, body, crc, i, a] = [0, 1, 2, 3, 4, 5, 6];
  const get = (local: number) => [LOCAL_GET, local];
  const set = (local: number) => [LOCAL_SET, local];
  const tee = (local: number) => [LOCAL_TEE, local];
  const k = (value: number) => [I32_CONST, ...sleb(value)];
  const load = (offset: number) => [I32_LOAD, 0, ...uleb(offset)];
  // Table `t`'s entry for the byte of `a` at `shift`: tables[t * 256 + byte], as an address.
  const entry = (t: number, shift: number) => [
    ...get(a),
    ...(shift === 0 ? [...k(2), I32_SHL] : [...k(shift - 2), I32_SHR_U]),
    ...k(0x3fc),
    I32_AND,
    ...load(t * 1024),
  ];
  const code = [
    ...k(TABLE_BYTES),
    ...set(off),
    BLOCK,
    VOID,
    LOOP,
    VOID,
    // Fewer than four bytes left (or none): no further frame.
    ...get(end),
    ...get(off),
    I32_SUB,
    ...k(4),
    I32_LT_U,
    BR_IF,
    1,
    // A length under 8 or past the end: the frame is not whole.
    ...get(off),
    ...load(0),
    ...tee(len),
    ...k(8),
    I32_LT_U,
    BR_IF,
    1,
    ...get(len),
    ...get(end),
    ...get(off),
    I32_SUB,
    I32_GT_U,
    BR_IF,
    1,
    ...get(off),
    ...get(len),
    I32_ADD,
    ...k(4),
    I32_SUB,
    ...set(body),
    ...k(-1),
    ...set(crc),
    ...get(off),
    ...set(i),
    // Eight bytes a step while eight are left before the stored checksum.
    BLOCK,
    VOID,
    LOOP,
    VOID,
    ...get(body),
    ...get(i),
    I32_SUB,
    ...k(8),
    I32_LT_U,
    BR_IF,
    1,
    ...get(i),
    ...load(0),
    ...get(crc),
    I32_XOR,
    ...set(a),
    ...entry(7, 0),
    ...entry(6, 8),
    I32_XOR,
    ...entry(5, 16),
    I32_XOR,
    ...entry(4, 24),
    I32_XOR,
    ...get(i),
    ...load(4),
    ...set(a),
    ...entry(3, 0),
    I32_XOR,
    ...entry(2, 8),
    I32_XOR,
    ...entry(1, 16),
    I32_XOR,
    ...entry(0, 24),
    I32_XOR,
    ...set(crc),
    ...get(i),
    ...k(8),
    I32_ADD,
    ...set(i),
    BR,
    0,
    END,
    END,
    // The last bytes one at a time.
    BLOCK,
    VOID,
    LOOP,
    VOID,
    ...get(i),
    ...get(body),
    I32_GE_U,
    BR_IF,
    1,
    ...get(crc),
    ...get(i),
    I32_LOAD8_U,
    0,
    0,
    I32_XOR,
    ...k(0xff),
    I32_AND,
    ...k(2),
    I32_SHL,
    ...load(0),
    ...get(crc),
    ...k(8),
    I32_SHR_U,
    I32_XOR,
    ...set(crc),
    ...get(i),
    ...k(1),
    I32_ADD,
    ...set(i),
    BR,
    0,
    END,
    END,
    // The stored checksum must match the complement of the running one.
    ...get(crc),
    ...k(-1),
    I32_XOR,
    ...get(body),
    ...load(0),
    I32_NE,
    BR_IF,
    1,
    ...get(body),
    ...k(4),
    I32_ADD,
    ...set(off),
    BR,
    0,
    END,
    END,
    ...get(off),
    END,
  ];
  const func = [1, 6, I32, ...code];
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, [1, 0x60, 1, I32, 1, I32]),
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 1]),
    ...section(3, [1, 0]),
    ...section(7, [1, ...name('frames'), 0x00, 0]),
    ...section(10, [1, ...uleb(func.length), ...func]),
  ]);
}

// ------------------------------------------------------------------ running it

/** The members of WebAssembly used here; the core's type check has no WebAssembly types. */
interface Wasm {
  Module: new (bytes: Uint8Array) => object;
  Instance: new (module: object, imports: object) => { exports: { frames(end: number): number } };
  Memory: new (descriptor: { initial: number }) => { buffer: ArrayBuffer };
}

/**
 * The file passes through a window of this size after the tables, one copy at a time: a
 * memory as large as the file costs more to set up and fill (page faults on 6 MB) than the
 * faster loop saves, and the calls window by window let V8 move the loop to its optimising
 * compiler after the first few.
 */
export const WINDOW_BYTES = 128 * 1024;

/** Small boxes (settings, presets) keep to JavaScript: the module's set-up, about half a
 * millisecond the first time, costs more than their few frames take. */
const WASM_MIN_BYTES = 32 * 1024;

interface Walker {
  frames(end: number): number;
  heap: Uint8Array;
}

/** The instance, made on first use and kept (136 KB); null where WebAssembly fails. */
let walker: Walker | null | undefined;

function wasmWalker(): Walker | null {
  if (walker === undefined) {
    walker = null;
    const wasm = (globalThis as unknown as { WebAssembly?: Wasm }).WebAssembly;
    if (wasm) {
      try {
        const memory = new wasm.Memory({ initial: Math.ceil((TABLE_BYTES + WINDOW_BYTES) / PAGE) });
        const instance = new wasm.Instance(new wasm.Module(moduleBytes()), { m: { memory } });
        const heap = new Uint8Array(memory.buffer);
        const tables = new DataView(memory.buffer, 0, TABLE_BYTES);
        for (let n = 0; n < CRC32_TABLES.length; n++) tables.setInt32(n * 4, CRC32_TABLES[n], true);
        walker = { frames: instance.exports.frames, heap };
      } catch {
        // No WebAssembly here after all (a policy, a limit): the JavaScript walk.
      }
    }
  }
  return walker;
}

/**
 * Where the frames that are whole and whose checksum holds end, walking from offset 0: the
 * walk of `checkedFramesEndJs`, in the module. Null where WebAssembly fails. `windowBytes`
 * (up to `WINDOW_BYTES`) lets tests cross window ends often.
 */
export function checkedFramesEndWasm(
  bytes: Uint8Array,
  view: DataView,
  windowBytes = WINDOW_BYTES,
): number | null {
  const w = wasmWalker();
  if (!w) return null;
  const span = Math.min(windowBytes, WINDOW_BYTES);
  const size = bytes.length;
  let offset = 0;
  while (offset < size) {
    const from = offset;
    const count = Math.min(span, size - from);
    w.heap.set(bytes.subarray(from, from + count), TABLE_BYTES);
    offset = from + (w.frames(TABLE_BYTES + count) >>> 0) - TABLE_BYTES;
    if (offset === size) break;
    // The walk stopped inside the window: at a damaged frame, or at one that runs past the
    // window's end, which the next window starts with (or, too long for any, JavaScript checks).
    if (size - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > size - offset || offset + length <= from + count) break;
    if (length > span) {
      const body = offset + length - 4;
      if (view.getUint32(body, true) !== crc32(bytes, offset, body, view)) break;
      offset = body + 4;
    }
  }
  return offset;
}

/** Where the frames that are whole and whose checksum holds end, walking from offset 0. */
export function checkedFramesEnd(bytes: Uint8Array, view: DataView): number {
  return (
    (bytes.length >= WASM_MIN_BYTES ? checkedFramesEndWasm(bytes, view) : null) ??
    checkedFramesEndJs(bytes, view)
  );
}

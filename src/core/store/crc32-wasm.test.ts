/*
 * Checks two walks over a run of length-prefixed, checksummed frames, one in JavaScript and one in
 * a WebAssembly module, which return the offset where the last good frame ends. Test data is built
 * frame by frame with `crc32` as the reference, then damaged, cut or given odd lengths. Most cases
 * go through one helper that runs both walks and demands the same answer, with window sizes chosen
 * so that frames fall across window ends. The last test takes WebAssembly away and expects the
 * JavaScript walk to step in.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crc32 } from './crc32';
import { checkedFramesEndJs, checkedFramesEndWasm, WINDOW_BYTES } from './crc32-wasm';

/** A frame of `size` bytes in all (at least 8) around a patterned body, its checksum by `crc32`. */
function frame(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, size, true);
  // The seed shifts the pattern, so neighbouring frames of equal size differ. At size 8 there is
  // no body and the loop does not run.
  for (let i = 4; i < size - 4; i++) bytes[i] = (i * 167 + seed * 31 + 13) & 0xff;
  // The checksum covers the length field as well as the body, all but its own four bytes.
  view.setUint32(size - 4, crc32(bytes, 0, size - 4), true);
  return bytes;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Offset and length are passed on because some inputs are subarrays; a view of the whole buffer
 * would reach past the cut.
 */
const viewOf = (bytes: Uint8Array) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Both walks, the module's through windows of `window` bytes; they must agree. */
function walks(bytes: Uint8Array, window: number): number {
  const view = viewOf(bytes);
  const js = checkedFramesEndJs(bytes, view);
  expect(checkedFramesEndWasm(bytes, view, window)).toBe(js);
  return js;
}

describe('checkedFramesEnd', () => {
  it('runs the module here', () => {
    const bytes = frame(40, 1);
    expect(checkedFramesEndWasm(bytes, viewOf(bytes))).toBe(40);
  });

  it("accepts a frame just when its stored checksum is crc32's, at every length and start", () => {
    // Frames before it shift the frame's start through every place of an eight-byte step; each
    // byte of it, changed, must turn it down (a CRC-32 catches every single-bit change).
    for (let lead = 0; lead < 8; lead++) {
      for (let size = 8; size <= 80; size++) {
        // Leads 1 to 7 put a frame of 9 to 15 bytes in front, so the tested frame starts at each
        // remainder of 8.
        const before = lead === 0 ? [] : [frame(8 + lead, lead)];
        const bytes = concat([...before, frame(size, size), frame(12, 0)]);
        const start = lead === 0 ? 0 : 8 + lead;
        expect(walks(bytes, WINDOW_BYTES)).toBe(bytes.length);
        // Begins after the length field, so the frame's bounds stay put and the checksum alone
        // decides. The good frame behind it must not be counted.
        for (let at = start + 4; at < start + size; at++) {
          bytes[at] ^= 0x10;
          expect(walks(bytes, WINDOW_BYTES)).toBe(start);
          bytes[at] ^= 0x10;
        }
      }
    }
  });

  it('stops at a short tail, a length under 8, a length past the end and a wrong checksum', () => {
    const good = concat([frame(20, 1), frame(33, 2)]);
    // The good part is 20 + 33 = 53 bytes. A length of 0 would keep the walk on the spot, and the
    // huge one, added to 53 in 32 bits, would wrap round to 52 and seem to fit.
    const cases: [string, Uint8Array, number][] = [
      ['nothing', new Uint8Array(0), 0],
      ['three bytes', new Uint8Array([8, 0, 0]), 0],
      ['whole frames and a short tail', concat([good, new Uint8Array([9, 0])]), 53],
      ['a length of 7', concat([good, new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0])]), 53],
      ['a length of 0', concat([good, new Uint8Array(12)]), 53],
      ['a length past the end', concat([good, frame(30, 3).subarray(0, 29)]), 53],
      ['a huge length', concat([good, new Uint8Array([0xff, 0xff, 0xff, 0xff, 1, 2, 3, 4])]), 53],
    ];
    for (const [name, bytes, end] of cases) {
      // A window of 16 is shorter than either good frame; 40 holds each of them but not both.
      for (const window of [16, 40, WINDOW_BYTES]) expect(walks(bytes, window), name).toBe(end);
    }
  });

  it('agrees with the JavaScript walk on damaged files, across window ends', () => {
    // Windows smaller than some frames make the walk cross window ends and check frames too
    // long for any window apart.
    const file = fc.record({
      sizes: fc.array(fc.integer({ min: 8, max: 300 }), { maxLength: 40 }),
      damage: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { maxLength: 3 }),
      cut: fc.option(fc.nat()),
      window: fc.integer({ min: 8, max: 600 }),
    });
    fc.assert(
      fc.property(file, ({ sizes, damage, cut, window }) => {
        let bytes = concat(sizes.map((size, i) => frame(size, i)));
        // The mask is at least 1, so each entry really changes its byte, and the remainder brings
        // any number into the file.
        for (const [at, mask] of damage) if (bytes.length > 0) bytes[at % bytes.length] ^= mask;
        if (cut !== null && bytes.length > 0) bytes = bytes.subarray(0, cut % bytes.length);
        walks(bytes, window);
      }),
      { numRuns: 400 },
    );
  });

  it('checks frames one byte shorter than a window, as long as one and one byte longer', () => {
    for (const size of [63, 64, 65, 200]) {
      const bytes = concat([frame(10, 0), frame(size, 1), frame(size, 2), frame(9, 3)]);
      expect(walks(bytes, 64)).toBe(bytes.length);
      // Hits the body of the second long frame: with size 64 that is byte 79, and the walk must
      // end at 74.
      bytes[10 + size + 5] ^= 4;
      expect(walks(bytes, 64)).toBe(10 + size);
    }
  });

  it('walks a file of many windows to its end, and to a damaged frame deep inside it', () => {
    const parts: Uint8Array[] = [];
    for (let i = 0; i < 6000; i++) parts.push(frame(40 + (i % 57), i));
    const bytes = concat(parts);
    expect(bytes.length).toBeGreaterThan(2 * WINDOW_BYTES);
    expect(walks(bytes, WINDOW_BYTES)).toBe(bytes.length);
    const start = parts.slice(0, 4321).reduce((sum, part) => sum + part.length, 0);
    bytes[start + 9] ^= 1;
    expect(walks(bytes, WINDOW_BYTES)).toBe(start);
  });
});

describe('checkedFramesEnd without WebAssembly', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('walks in JavaScript', async () => {
    vi.stubGlobal('WebAssembly', undefined);
    // The module was already loaded at the top with WebAssembly present; without the reset, the
    // import would return that same instance.
    vi.resetModules();
    const fresh = await import('./crc32-wasm');
    const parts: Uint8Array[] = [];
    for (let i = 0; i < 3000; i++) parts.push(frame(60, i));
    const bytes = concat(parts);
    // Falls in the last frame but one, so two frames of 60 bytes are lost and the walk ends 120
    // bytes before the end.
    bytes[bytes.length - 70] ^= 1;
    expect(fresh.checkedFramesEndWasm(bytes, viewOf(bytes))).toBeNull();
    expect(fresh.checkedFramesEnd(bytes, viewOf(bytes))).toBe(bytes.length - 120);
  });
});

import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

/** One bit at a time: slow, but plainly the checksum the format names. */
function bitwise(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('crc32', () => {
  it('gives the standard check value', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(crc32(bytes)).toBe(0xcbf43926);
    expect(crc32(bytes, 0, bytes.length, new DataView(bytes.buffer))).toBe(0xcbf43926);
  });

  it('agrees with the bitwise checksum at every start and length, with and without a view', () => {
    // A view over a larger buffer at an odd offset, as the open reads a file's bytes.
    const buffer = new Uint8Array(80);
    for (let i = 0; i < buffer.length; i++) buffer[i] = (i * 167 + 13) & 0xff;
    const bytes = buffer.subarray(3, 77);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let start = 0; start < 12; start++) {
      for (let end = start; end <= bytes.length; end++) {
        const expected = bitwise(bytes, start, end);
        expect(crc32(bytes, start, end)).toBe(expected);
        expect(crc32(bytes, start, end, view)).toBe(expected);
      }
    }
  });
});

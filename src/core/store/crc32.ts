// CRC-32 of the frames: IEEE 802.3 polynomial, reflected, initial 0xFFFFFFFF, final complement.
// Slicing by eight: eight table look-ups per eight bytes, since every frame is checked at open.

/** Eight tables of 256 entries: table `t` advances a byte `t` places further on. */
export const CRC32_TABLES = (() => {
  const tables = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let t = 1; t < 8; t++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

/**
 * The checksum of `bytes[start, end)`, as an unsigned 32-bit integer. With `view` (a
 * DataView over the same bytes) the words are read four bytes at a time, about a fifth
 * faster: the open passes one view for every frame of a file.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  view: DataView | null = null,
): number {
  const t = CRC32_TABLES;
  let crc = -1;
  let i = start;
  if (view) {
    for (const last = end - 8; i <= last; i += 8) {
      const a = crc ^ view.getInt32(i, true);
      const b = view.getInt32(i + 4, true);
      crc =
        t[1792 + (a & 0xff)] ^
        t[1536 + ((a >>> 8) & 0xff)] ^
        t[1280 + ((a >>> 16) & 0xff)] ^
        t[1024 + (a >>> 24)] ^
        t[768 + (b & 0xff)] ^
        t[512 + ((b >>> 8) & 0xff)] ^
        t[256 + ((b >>> 16) & 0xff)] ^
        t[b >>> 24];
    }
    if (i + 4 <= end) {
      const a = crc ^ view.getInt32(i, true);
      crc =
        t[768 + (a & 0xff)] ^
        t[512 + ((a >>> 8) & 0xff)] ^
        t[256 + ((a >>> 16) & 0xff)] ^
        t[a >>> 24];
      i += 4;
    }
  } else {
    for (const last = end - 8; i <= last; i += 8) {
      const a =
        crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      crc =
        t[1792 + (a & 0xff)] ^
        t[1536 + ((a >>> 8) & 0xff)] ^
        t[1280 + ((a >>> 16) & 0xff)] ^
        t[1024 + (a >>> 24)] ^
        t[768 + bytes[i + 4]] ^
        t[512 + bytes[i + 5]] ^
        t[256 + bytes[i + 6]] ^
        t[bytes[i + 7]];
    }
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

// Little-endian byte writing and bounded reading for frames and values. A read past the end
// of its window fails with the store's "Not enough bytes available." error.

export class StoreError extends Error {
  override name = 'StoreError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const encoder = new TextEncoder();
// A stored text is given back exactly: the default decoder would drop a leading U+FEFF.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

export const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** The little-endian unsigned 32-bit integer at `at`; the caller checks the bounds. */
export function u32At(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Recent short ASCII texts by a hash of their bytes: labels repeat across sessions. */
const SHORT_TEXTS: string[] = new Array<string>(512).fill('');

/** The UTF-8 text in `bytes[start, start + count)`; the caller checks the bounds. */
export function textAt(bytes: Uint8Array, start: number, count: number): string {
  // Short ASCII texts (labels, keys, setting values) skip the decoder's call cost, and a text
  // read before is given again instead of built.
  if (count <= 32) {
    const end = start + count;
    let hash = count;
    let i = start;
    for (; i < end; i++) {
      const byte = bytes[i];
      if (byte > 0x7f) break;
      hash = (Math.imul(hash, 31) + byte) | 0;
    }
    if (i === end) {
      const slot = (hash ^ (hash >>> 9)) & 511;
      const known = SHORT_TEXTS[slot];
      if (known.length === count) {
        let same = true;
        for (let j = 0; j < count; j++) {
          if (known.charCodeAt(j) !== bytes[start + j]) {
            same = false;
            break;
          }
        }
        if (same) return known;
      }
      let text = '';
      if (count <= 12) for (let j = start; j < end; j++) text += String.fromCharCode(bytes[j]);
      else
        text = String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
      SHORT_TEXTS[slot] = text;
      return text;
    }
  }
  return decoder.decode(bytes.subarray(start, start + count));
}

export class ByteWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private _reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this._reserve(1);
    this.buffer[this.length++] = value;
  }

  u32(value: number): void {
    this._reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  f64(value: number): void {
    this._reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A text as its UTF-8 byte count (4 bytes) and bytes. */
  text(value: string): void {
    const count = value.length;
    // Short ASCII texts (labels, notes, keys) skip the encoder's call and its allocation.
    if (count <= 64) {
      this._reserve(4 + count);
      const at = this.length + 4;
      let i = 0;
      for (; i < count; i++) {
        const code = value.charCodeAt(i);
        if (code > 0x7f) break;
        this.buffer[at + i] = code;
      }
      if (i === count) {
        this.view.setUint32(this.length, count, true);
        this.length = at + count;
        return;
      }
    }
    const bytes = encoder.encode(value);
    this.u32(bytes.length);
    this.bytes(bytes);
  }

  /** Overwrites four bytes already written, at `offset`. */
  patchU32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  finish(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    public pos = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Points the reader at another window of the same bytes. */
  window(pos: number, end: number): this {
    this.pos = pos;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private _need(count: number): void {
    if (this.pos + count > this.end) throw new StoreError(NOT_ENOUGH_BYTES);
  }

  u8(): number {
    this._need(1);
    return this.bytes[this.pos++];
  }

  u32(): number {
    this._need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  f64(): number {
    this._need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** Steps over `count` bytes. */
  pass(count: number): void {
    this._need(count);
    this.pos += count;
  }

  take(count: number): Uint8Array {
    this._need(count);
    const slice = this.bytes.subarray(this.pos, this.pos + count);
    this.pos += count;
    return slice;
  }

  text(count: number): string {
    this._need(count);
    const start = this.pos;
    this.pos += count;
    return textAt(this.bytes, start, count);
  }
}

// Writes the session lines of a backup straight into UTF-8 bytes: a hundred thousand
// sessions would otherwise build and join a million small strings.

import type { LocalTimes } from '../records/local-times';
import { formatLocalDate } from './iso-date';

const encoder = new TextEncoder();

const ZERO = 0x30;
const QUOTE = 0x22;
const COMMA = 0x2c;

export class LineBytes {
  private _bytes: Uint8Array;
  length = 0;

  constructor(capacity = 1 << 16) {
    this._bytes = new Uint8Array(capacity);
  }

  /** The bytes written so far (a view, not a copy). */
  get bytes(): Uint8Array {
    return this._bytes.subarray(0, this.length);
  }

  private _reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._bytes.subarray(0, this.length));
    this._bytes = next;
  }

  byte(value: number): void {
    this._reserve(1);
    this._bytes[this.length++] = value;
  }

  /** Text known to be ASCII (digits, signs, fixed words). */
  ascii(text: string): void {
    this._reserve(text.length);
    for (let i = 0; i < text.length; i++) this._bytes[this.length++] = text.charCodeAt(i);
  }

  /** Any text as one CSV field: quoted when it holds a comma, a quote or a line break. */
  field(text: string): void {
    let quote = false;
    let ascii = true;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE || c === COMMA || c === 0x0d || c === 0x0a) quote = true;
      else if (c > 0x7f) ascii = false;
    }
    const bytes = ascii ? null : encoder.encode(text);
    this._reserve((bytes ? bytes.length : text.length) * (quote ? 2 : 1) + 2);
    if (quote) this._bytes[this.length++] = QUOTE;
    if (bytes && !quote) {
      this._bytes.set(bytes, this.length);
      this.length += bytes.length;
    } else if (bytes) {
      for (const b of bytes) {
        this._bytes[this.length++] = b;
        if (b === QUOTE) this._bytes[this.length++] = QUOTE;
      }
    } else {
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        this._bytes[this.length++] = c;
        if (c === QUOTE) this._bytes[this.length++] = QUOTE;
      }
    }
    if (quote) this._bytes[this.length++] = QUOTE;
  }

  private _digits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this._bytes[this.length + i] = ZERO + (value % 10);
      value = Math.floor(value / 10);
    }
    this.length += count;
  }

  /** The local day of the valid moment `ms` (epoch ms), as `formatLocalDate` writes it. */
  localDate(local: LocalTimes, ms: number): void {
    const year = local.at(ms).year;
    if (year < 0 || year > 9999) {
      this.ascii(formatLocalDate(new Date(ms)));
      return;
    }
    this._reserve(10);
    this._digits(year, 4);
    this._bytes[this.length++] = 0x2d;
    this._digits(local.month, 2);
    this._bytes[this.length++] = 0x2d;
    this._digits(local.day, 2);
  }

  /** The local date-time of `ms`, as `formatLocalDateTime` writes it. */
  localDateTime(local: LocalTimes, ms: number): void {
    this.localDate(local, ms);
    this._reserve(13);
    this._bytes[this.length++] = 0x54;
    this._digits(local.hours, 2);
    this._bytes[this.length++] = 0x3a;
    this._digits(local.minutes, 2);
    this._bytes[this.length++] = 0x3a;
    this._digits(local.seconds, 2);
    this._bytes[this.length++] = 0x2e;
    this._digits(local.milliseconds, 3);
  }
}

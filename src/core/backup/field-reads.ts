// Fields of a row read in place, in the row's text: the checks the import makes on a field's
// text, without cutting the field out of the row for its common forms.

import { parseDecimalInt } from './backup-values';
import type { CsvCursor } from './csv';

/** Whether field k of the cursor's row is empty after trimming blanks. */
export function blankAt(c: CsvCursor, k: number): boolean {
  const start = c.starts[k] as number;
  const end = c.ends[k] as number;
  if (start === end) return true;
  // A printable ASCII first character is no blank; anything else is left to trim().
  const first = c.src.charCodeAt(start);
  if (first > 0x20 && first < 0x7f) return false;
  return c.field(k).trim() === '';
}

/** A decimal int with an optional sign at text[start, end), as `parseDecimalInt` reads it. */
export function decimalIntAt(text: string, start: number, end: number): number | null {
  // Plain digits, too few to pass the largest safe integer, are read in place.
  if (end > start && end - start <= 15) {
    let value = 0;
    let k = start;
    for (; k < end; k++) {
      const d = text.charCodeAt(k) - 0x30;
      if (d < 0 || d > 9) break;
      value = value * 10 + d;
    }
    if (k === end) return value;
  }
  return parseDecimalInt(text.slice(start, end));
}

/** Whether text[start, end), trimmed and lower-cased, is "true". */
export function trueAt(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length === 4 || length === 5) {
    // ASCII letters only: nothing to trim, and lower case is one bit.
    let letters = true;
    for (let k = start; k < end; k++) {
      const lower = text.charCodeAt(k) | 0x20;
      if (lower < 0x61 || lower > 0x7a) letters = false;
    }
    if (letters) {
      return (
        length === 4 &&
        (text.charCodeAt(start) | 0x20) === 0x74 &&
        (text.charCodeAt(start + 1) | 0x20) === 0x72 &&
        (text.charCodeAt(start + 2) | 0x20) === 0x75 &&
        (text.charCodeAt(start + 3) | 0x20) === 0x65
      );
    }
  }
  return text.slice(start, end).trim().toLowerCase() === 'true';
}

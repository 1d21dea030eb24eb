// The import's console lines of every row read, "DEBUG: Row: [a, b, c]", written straight from
// the file's UTF-8 bytes into one text: a hundred thousand rows would otherwise build a row
// text and a line each. The rows are split as `decodeCsv` splits the decoded text; the bytes
// that matter (comma, quote, CR, LF) are ASCII, which never occur inside a UTF-8 sequence.

const COMMA = 0x2c;
const QUOTE = 0x22;
const CR = 0x0d;
const LF = 0x0a;
const SPACE = 0x20;
const CLOSE = 0x5d;

const PREFIX = Uint8Array.from('DEBUG: Row: [', (c) => c.charCodeAt(0));
/** The bytes a row adds around its own: the line break before it, the prefix and "]". */
const ROW_EXTRA = PREFIX.length + 2;

const decoder = new TextDecoder();

class DumpBytes {
  bytes: Uint8Array;
  length = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
  }

  reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  /** Copies bytes[from, to) of a field, with room reserved by the caller. */
  copy(source: Uint8Array, from: number, to: number): void {
    const out = this.bytes;
    let o = this.length;
    for (let j = from; j < to; j++) out[o++] = source[j] as number;
    this.length = o;
  }
}

const indexOrEnd = (bytes: Uint8Array, byte: number, from: number): number => {
  const at = bytes.indexOf(byte, from);
  return at === -1 ? bytes.length : at;
};

/**
 * The rows' console lines joined by line breaks ("" when the bytes hold no row), and how many
 * rows there are. `from` skips a byte-order mark.
 */
export function rowDump(
  bytes: Uint8Array,
  from = 0,
): { readonly text: string; readonly rows: number } {
  const n = bytes.length;
  const out = new DumpBytes(Math.ceil((n - from) * 1.25) + 1024);
  const prefix = PREFIX;
  let rows = 0;
  let nextQuote = -1;
  let nextCr = -1;
  let nextLf = -1;
  let i = from;
  while (i < n) {
    if (nextQuote < i) nextQuote = indexOrEnd(bytes, QUOTE, i);
    if (nextCr < i) nextCr = indexOrEnd(bytes, CR, i);
    if (nextLf < i) nextLf = indexOrEnd(bytes, LF, i);
    const lineEnd = Math.min(nextCr, nextLf);
    const quoted = nextQuote < lineEnd;
    // A plain row takes at most twice its bytes (each comma becomes ", ").
    out.reserve(ROW_EXTRA + (quoted ? 0 : (lineEnd - i) * 2));
    const o = out.bytes;
    let at = out.length;
    if (rows > 0) o[at++] = LF;
    rows++;
    for (let k = 0; k < prefix.length; k++) o[at++] = prefix[k] as number;
    if (quoted) {
      out.length = at;
      i = dumpQuotedRow(bytes, i, out);
      at = out.length;
    } else {
      for (let j = i; j < lineEnd; j++) {
        const b = bytes[j] as number;
        o[at++] = b;
        if (b === COMMA) o[at++] = SPACE;
      }
      i =
        lineEnd === n ? n : lineEnd + (bytes[lineEnd] === CR && bytes[lineEnd + 1] === LF ? 2 : 1);
    }
    out.bytes[at++] = CLOSE;
    out.length = at;
  }
  return { text: decoder.decode(out.bytes.subarray(0, out.length)), rows };
}

/** The first comma or line break at or after `from`, or the end. */
function fieldEnd(bytes: Uint8Array, from: number): number {
  const n = bytes.length;
  let j = from;
  while (j < n) {
    const b = bytes[j];
    if (b === COMMA || b === CR || b === LF) return j;
    j++;
  }
  return n;
}

/** Writes a row with quotes field by field, as `decodeCsv` reads it; returns the next row's start. */
function dumpQuotedRow(bytes: Uint8Array, i: number, out: DumpBytes): number {
  const n = bytes.length;
  for (;;) {
    if (bytes[i] === QUOTE) {
      let start = i + 1;
      for (;;) {
        const q = bytes.indexOf(QUOTE, start);
        if (q === -1) {
          out.reserve(n - start + 1);
          out.copy(bytes, start, n);
          i = n;
          break;
        }
        // A doubled quote is one quote: copy up to and with the first of the two.
        const doubled = bytes[q + 1] === QUOTE;
        out.reserve(q - start + 2);
        out.copy(bytes, start, doubled ? q + 1 : q);
        if (doubled) {
          start = q + 2;
          continue;
        }
        i = q + 1;
        break;
      }
    }
    const end = fieldEnd(bytes, i);
    // Room for this part, ", " after it, and the row's closing "]".
    out.reserve(end - i + 3);
    out.copy(bytes, i, end);
    i = end;
    if (i >= n) return n;
    if (bytes[i] === COMMA) {
      out.bytes[out.length++] = COMMA;
      out.bytes[out.length++] = SPACE;
      i++;
      continue;
    }
    return i + (bytes[i] === CR && bytes[i + 1] === LF ? 2 : 1);
  }
}

// The backup file's CSV dialect, written exactly and read leniently. Fields are "," apart,
// rows CR LF apart; a field holding a comma, a quote, a CR or an LF is quoted with its quotes
// doubled; every other field is written bare. Every field is read back as text: the reader
// never turns a field that looks like a number into one.

const COMMA = 0x2c;
const QUOTE = 0x22;
const CR = 0x0d;
const LF = 0x0a;

const NEEDS_QUOTES = /[",\r\n]/;

function encodeCsvField(field: string): string {
  return NEEDS_QUOTES.test(field) ? `"${field.replaceAll('"', '""')}"` : field;
}

export function encodeCsvRow(row: readonly string[]): string {
  return row.map(encodeCsvField).join(',');
}

/** Rows joined by CR LF; an empty row is an empty line, so a last empty row ends the text. */
export function encodeCsv(rows: readonly (readonly string[])[]): string {
  return rows.map(encodeCsvRow).join('\r\n');
}

/**
 * Splits text into rows of text fields. A row ends at CR LF (a lone CR or LF is taken as a
 * row end too, for files saved by other tools); a line break at the very end adds no row; an
 * empty line is a row with one empty field. Inside quotes, a doubled quote is one quote and
 * line breaks belong to the field. Damaged input is read as far as it goes: text after a
 * closing quote joins the field, and a quote left open runs to the end of the text.
 */
export function decodeCsv(text: string): string[][] {
  const rows: string[][] = [];
  const cursor = new CsvCursor(text);
  while (cursor.next()) rows.push(cursor.fields());
  return rows;
}

/**
 * Reads the rows of a text one at a time, as `decodeCsv` splits them, without building them:
 * a row's fields are places in `src`, which is the text itself for a row without quotes (most
 * rows) and the row's unquoted fields one after the other for a row with them.
 */
export class CsvCursor {
  /** The text the current row's fields lie in. */
  src = '';
  /** How many fields the current row has. */
  count = 0;
  /** The 1-based number of the current row among all rows; 0 before the first. */
  row = 0;
  /** Where field k starts and ends in `src`. */
  starts = new Int32Array(8);
  ends = new Int32Array(8);
  /** Where the next row starts in the text. */
  private _at = 0;
  private _nextQuote = -1;
  private _nextCr = -1;
  private _nextLf = -1;
  private _nextComma = -1;
  private readonly _quoted: string[] = [];

  constructor(private readonly _text: string) {}

  /** How far the reading has come, in characters of the text. */
  get position(): number {
    return this._at;
  }

  /** Moves to the next row; false after the last. */
  next(): boolean {
    const text = this._text;
    const n = text.length;
    const i = this._at;
    if (i >= n) return false;
    this.row++;
    if (this._nextQuote < i) this._nextQuote = indexOrEnd(text, '"', i);
    if (this._nextCr < i) this._nextCr = indexOrEnd(text, '\r', i);
    if (this._nextLf < i) this._nextLf = indexOrEnd(text, '\n', i);
    const lineEnd = Math.min(this._nextCr, this._nextLf);
    if (this._nextQuote < lineEnd) {
      const fields = this._quoted;
      fields.length = 0;
      this._at = readQuotedRow(text, i, fields);
      this.src = fields.join('');
      this.count = 0;
      let at = 0;
      for (const field of fields) {
        this._push(at, at + field.length);
        at += field.length;
      }
      return true;
    }
    this.src = text;
    this.count = 0;
    let start = i;
    if (this._nextComma < start) this._nextComma = indexOrEnd(text, ',', start);
    while (this._nextComma < lineEnd) {
      this._push(start, this._nextComma);
      start = this._nextComma + 1;
      this._nextComma = indexOrEnd(text, ',', start);
    }
    this._push(start, lineEnd);
    this._at =
      lineEnd === n
        ? n
        : lineEnd +
          (text.charCodeAt(lineEnd) === CR && text.charCodeAt(lineEnd + 1) === LF ? 2 : 1);
    return true;
  }

  private _push(start: number, end: number): void {
    const k = this.count++;
    if (k === this.starts.length) {
      const starts = new Int32Array(k * 2);
      const ends = new Int32Array(k * 2);
      starts.set(this.starts);
      ends.set(this.ends);
      this.starts = starts;
      this.ends = ends;
    }
    this.starts[k] = start;
    this.ends[k] = end;
  }

  /** The text of field k of the current row. */
  field(k: number): string {
    return this.src.slice(this.starts[k], this.ends[k]);
  }

  fields(): string[] {
    const fields = new Array<string>(this.count);
    for (let k = 0; k < this.count; k++) fields[k] = this.field(k);
    return fields;
  }

  /** The current row as the import's messages show it. */
  text(): string {
    return csvRowText(this.fields());
  }
}

const indexOrEnd = (text: string, char: string, from: number): number => {
  const at = text.indexOf(char, from);
  return at === -1 ? text.length : at;
};

/** Reads the row that starts at `i` field by field into `row`; returns where the next row starts. */
function readQuotedRow(text: string, i: number, row: string[]): number {
  const n = text.length;
  for (;;) {
    let field: string;
    if (text.charCodeAt(i) === QUOTE) {
      let start = i + 1;
      field = '';
      for (;;) {
        const q = text.indexOf('"', start);
        if (q === -1) {
          field += text.slice(start);
          i = n;
          break;
        }
        if (text.charCodeAt(q + 1) === QUOTE) {
          field += text.slice(start, q + 1);
          start = q + 2;
          continue;
        }
        field += text.slice(start, q);
        i = q + 1;
        break;
      }
      const end = fieldEnd(text, i);
      if (end > i) field += text.slice(i, end);
      i = end;
    } else {
      const end = fieldEnd(text, i);
      field = text.slice(i, end);
      i = end;
    }
    row.push(field);
    if (i >= n) return n;
    if (text.charCodeAt(i) === COMMA) {
      i++;
      continue;
    }
    return i + (text.charCodeAt(i) === CR && text.charCodeAt(i + 1) === LF ? 2 : 1);
  }
}

/** The index of the first comma or line break at or after `from`, or the text's length. */
function fieldEnd(text: string, from: number): number {
  const n = text.length;
  let j = from;
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === COMMA || c === CR || c === LF) return j;
    j++;
  }
  return n;
}

/** A row as the import's messages show it: "[a, b, c]". */
export function csvRowText(row: readonly string[]): string {
  return `[${row.join(', ')}]`;
}

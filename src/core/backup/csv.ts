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
  const n = text.length;
  const next = (char: string, from: number) => {
    const at = text.indexOf(char, from);
    return at === -1 ? n : at;
  };
  let nextQuote = next('"', 0);
  let nextCr = next('\r', 0);
  let nextLf = next('\n', 0);
  let i = 0;
  while (i < n) {
    if (nextQuote < i) nextQuote = next('"', i);
    if (nextCr < i) nextCr = next('\r', i);
    if (nextLf < i) nextLf = next('\n', i);
    const lineEnd = Math.min(nextCr, nextLf);
    if (nextQuote < lineEnd) {
      i = readQuotedRow(text, i, rows);
      continue;
    }
    // Most lines hold no quote at all: a plain split serves them.
    rows.push(text.slice(i, lineEnd).split(','));
    if (lineEnd === n) break;
    i = lineEnd + (text.charCodeAt(lineEnd) === CR && text.charCodeAt(lineEnd + 1) === LF ? 2 : 1);
  }
  return rows;
}

/** Reads the row that starts at `i` field by field; returns where the next row starts. */
function readQuotedRow(text: string, i: number, rows: string[][]): number {
  const n = text.length;
  const row: string[] = [];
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
    if (i >= n) {
      rows.push(row);
      return n;
    }
    if (text.charCodeAt(i) === COMMA) {
      i++;
      continue;
    }
    rows.push(row);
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

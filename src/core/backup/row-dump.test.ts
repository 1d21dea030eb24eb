/*
 * Holds `rowDump`, which works on UTF-8 bytes, against `decodeCsv` and `csvRowText`, which work on
 * text. `linesOf` builds the expected lines, first for fixed cases and then for random ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvRowText, decodeCsv } from './csv';
import { rowDump } from './row-dump';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The console lines of the rows `decodeCsv` reads from the text. */
const linesOf = (text: string) =>
  decodeCsv(text)
    .map((row) => `DEBUG: Row: ${csvRowText(row)}`)
    .join('\n');

describe("the console's row lines, from the bytes", () => {
  it.each([
    '',
    'a,b\r\nc\r\n',
    '\r\n\r\n',
    'a\nb\rc',
    '"say ""hi""",x',
    '"a\r\nb,c\nd",e\r\n',
    '"ab"cd,e',
    'ab"c,d',
    'a,"open\r\nrest',
    '"',
    'a,',
    'ಕೆಲಸ,"🍅, ""x"""\r\n',
  ])('split %j as the text reader does', (text) => {
    expect(rowDump(utf8(text))).toEqual({ text: linesOf(text), rows: decodeCsv(text).length });
  });

  it('agree with the text reader on any text of commas, quotes and line breaks', () => {
    // Lone `"` and `\r` pieces can join their neighbours into `""` or `\r\n` across a seam.
    const piece = fc.constantFrom(',', '"', '""', '\r', '\n', '\r\n', 'a', ' ', 'ಕ', '🍅');
    const text = fc.array(fc.oneof(piece, fc.string({ maxLength: 3 })), { maxLength: 30 });
    fc.assert(
      fc.property(text, (pieces) => {
        const joined = pieces.join('');
        expect(rowDump(utf8(joined)).text).toBe(linesOf(joined));
      }),
      { numRuns: 2000 },
    );
  });

  it('start after a byte-order mark', () => {
    // Without the offset of 3, the mark's bytes would be copied into the first field, ahead of
    // `a`.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('a,b')]);
    expect(rowDump(bytes, 3).text).toBe('DEBUG: Row: [a, b]');
  });
});

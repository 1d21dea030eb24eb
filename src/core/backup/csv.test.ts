/*
 * Pins down the CSV dialect in both directions. Tables of exact cases fix how single fields are
 * written and how well-formed and damaged texts are read, then a property test joins the two by
 * decoding what was encoded. The reader accepts more than the writer produces, so its table also
 * holds lone line breaks and stray quotes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvRowText, decodeCsv, encodeCsv } from './csv';

describe('CSV writer', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['lf\nonly', '"lf\nonly"'],
    ['cr\ronly', '"cr\ronly"'],
    ['', ''],
    [' padded ', ' padded '],
    ['=SUM(A1)', '=SUM(A1)'],
    ['-1', '-1'],
    ['ಕನ್ನಡ 🍅', 'ಕನ್ನಡ 🍅'],
  ])('writes %j as %j', (field, written) => {
    expect(encodeCsv([[field]])).toBe(written);
  });

  it('joins fields with commas and rows with CR LF; a last empty row ends the text', () => {
    expect(encodeCsv([['a', 'b'], [], ['c'], []])).toBe('a,b\r\n\r\nc\r\n');
  });
});

describe('CSV reader', () => {
  it.each<[string, string, string[][]]>([
    ['nothing', '', []],
    ['a last line break adding no row', 'a,b\r\nc\r\n', [['a', 'b'], ['c']]],
    ['no last line break', 'a,b\r\nc', [['a', 'b'], ['c']]],
    ['an empty line as one empty field', 'a\r\n\r\nb', [['a'], [''], ['b']]],
    ['only line breaks', '\r\n\r\n\r\n', [[''], [''], ['']]],
    ['empty fields', ',,\r\n', [['', '', '']]],
    ['a trailing comma', 'a,', [['a', '']]],
    ['doubled quotes', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['line breaks and commas inside quotes', '"a\r\nb,c\nd",e\r\n', [['a\r\nb,c\nd', 'e']]],
    ['an empty quoted field', '"",""', [['', '']]],
    ['bare LF and CR row ends', 'a\nb\rc', [['a'], ['b'], ['c']]],
    ['a quote inside a bare field', 'ab"c,d', [['ab"c', 'd']]],
    ['text after a closing quote', '"ab"cd,e', [['abcd', 'e']]],
    ['an unclosed quote', 'a,"open\r\nrest', [['a', 'open\r\nrest']]],
    ['a lone quote', '"', [['']]],
    ['numbers kept as text', '007,1.50,-0,1e3', [['007', '1.50', '-0', '1e3']]],
  ])('reads %s', (_, text, rows) => {
    expect(decodeCsv(text)).toEqual(rows);
  });

  it('reads back what it writes, any field text included', () => {
    const field = fc.string({ unit: 'binary' });
    // At least one field per row: a row without fields is written as an empty line, which reads
    // back as a row with one empty field, so it could not come back equal.
    const row = fc.array(field, { minLength: 1, maxLength: 6 });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        // An empty last row is the text's closing line break, which reads as no row.
        const last = rows.at(-1);
        // For example, [['a'], ['']] is written as "a" and CR LF, and comes back as [['a']]. Just
        // one row is lost this way: two rows of one empty field each come back as one.
        const closing = last !== undefined && last.length === 1 && last[0] === '';
        expect(decodeCsv(encodeCsv(rows))).toEqual(closing ? rows.slice(0, -1) : rows);
      }),
    );
  });

  it('shows a row as its fields in brackets', () => {
    expect(csvRowText(['a', '', 'b c'])).toBe('[a, , b c]');
    // The fields are joined without quoting, so a single empty field leaves nothing between the
    // brackets.
    expect(csvRowText([''])).toBe('[]');
  });
});

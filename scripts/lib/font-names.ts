// The family name and version a font file carries in its own name table, read from WOFF2
// or plain TrueType/OpenType data: the terms list names a bundled font as its makers do.
import { brotliDecompressSync } from 'node:zlib';

export interface FontNames {
  family: string;
  /** The version text's number ("Version 4.001;git-…" gives "4.001"), or the whole text. */
  version: string;
}

const nameTableIndex = 5; // 'name' in the WOFF2 known-tag table
const glyfIndex = 10;
const locaIndex = 11;

function readBase128(data: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at + i]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('bad UIntBase128 in WOFF2 table directory');
}

/** The raw 'name' table of a WOFF2 file: its tables sit one after another, uncompressed. */
function woff2NameTable(data: Buffer): Buffer {
  const numTables = data.readUInt16BE(12);
  const compressedLength = data.readUInt32BE(20);
  let at = 48;
  let offset = 0;
  let name: { offset: number; length: number } | null = null;
  for (let i = 0; i < numTables; i++) {
    const flags = data[at]!;
    at += 1;
    const tagIndex = flags & 0x3f;
    const transform = flags >> 6;
    if (tagIndex === 63) at += 4;
    let length: number;
    [length, at] = readBase128(data, at);
    // glyf and loca are transformed at version 0, every other table at a non-zero one.
    const transformed =
      tagIndex === glyfIndex || tagIndex === locaIndex ? transform === 0 : transform !== 0;
    if (transformed) [length, at] = readBase128(data, at);
    if (tagIndex === nameTableIndex) name = { offset, length };
    offset += length;
  }
  if (data.toString('latin1', 4, 8) === 'ttcf') throw new Error('font collections are not read');
  if (!name) throw new Error('the font has no name table');
  const tables = brotliDecompressSync(data.subarray(at, at + compressedLength));
  return tables.subarray(name.offset, name.offset + name.length);
}

function sfntNameTable(data: Buffer): Buffer {
  const numTables = data.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    if (data.toString('latin1', entry, entry + 4) === 'name') {
      const offset = data.readUInt32BE(entry + 8);
      return data.subarray(offset, offset + data.readUInt32BE(entry + 12));
    }
  }
  throw new Error('the font has no name table');
}

/** A name record's text: Windows records are UTF-16BE, Macintosh ones single bytes. */
function nameText(table: Buffer, wanted: number): string | null {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  let fallback: string | null = null;
  for (let i = 0; i < count; i++) {
    const record = 6 + i * 12;
    const platform = table.readUInt16BE(record);
    const language = table.readUInt16BE(record + 4);
    if (table.readUInt16BE(record + 6) !== wanted) continue;
    const length = table.readUInt16BE(record + 8);
    const start = strings + table.readUInt16BE(record + 10);
    const bytes = table.subarray(start, start + length);
    if (platform === 3 || platform === 0) {
      const text = Buffer.from(bytes).swap16().toString('utf16le');
      if (platform === 3 && language === 0x409) return text;
      fallback ??= text;
    } else if (platform === 1) {
      fallback ??= bytes.toString('latin1');
    }
  }
  return fallback;
}

export function readFontNames(data: Buffer): FontNames {
  const signature = data.toString('latin1', 0, 4);
  let table: Buffer;
  if (signature === 'wOF2') table = woff2NameTable(data);
  else if (signature === '\0\x01\0\0' || signature === 'OTTO' || signature === 'true') {
    table = sfntNameTable(data);
  } else throw new Error(`unknown font format (${JSON.stringify(signature)})`);
  // The typographic family (16) where the font has one, else the plain family (1).
  const family = nameText(table, 16) ?? nameText(table, 1);
  const versionText = nameText(table, 5);
  if (!family || !versionText) throw new Error('the font names no family or no version');
  const version = /^Version\s+([0-9][0-9.]*)/i.exec(versionText)?.[1] ?? versionText;
  return { family, version };
}

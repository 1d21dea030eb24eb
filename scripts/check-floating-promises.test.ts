/*
 * Runs the floating-promise check over short TypeScript snippets and compares what it reports with
 * what each case expects. A snippet is appended to a shared prelude of declarations, written to a
 * file in a temporary folder, compiled into a program of its own and passed to the check. The
 * findings are then cut down to a line number and a reason. Since a snippet takes up one line, its
 * findings share the line number worked out from the prelude.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script, without declarations
import { floatingPromises } from './check-floating-promises.mjs';

const dir = mkdtempSync(join(tmpdir(), 'floating-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The findings in one file of `source`, as "line why" (line numbers from 1). */
function findings(source: string): string[] {
  const file = join(dir, `case-${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(file, source);
  // The checker needs real types to recognise a promise, so the ES2022 library is loaded for
  // Promise.
  const program = ts.createProgram({
    rootNames: [file],
    options: { strict: true, target: ts.ScriptTarget.ES2022, lib: ['lib.es2022.d.ts'] },
  });
  // The name filter keeps the library's declaration files out of the findings. With `dir` as the
  // base, the reported path is just the file name.
  return (floatingPromises(program, (name: string) => name === file, dir) as string[]).map(
    (line) => {
      // For example, "case-x.ts:11:1 dropped promise: write();" becomes "11 dropped promise". The
      // reason ends at the first colon after it, so it must not contain one itself.
      const [, row, why] = /^[^:]+:(\d+):\d+ ([^:]+):/.exec(line) ?? [];
      return `${row} ${why}`;
    },
  );
}

const prelude = `
declare function write(): Promise<void>;
/** @neverRejects */
declare function safe(): Promise<void>;
declare const report: {
  /** @neverRejects */
  reportFailure(p: Promise<unknown>): Promise<boolean>;
};
declare function onTap(handler: () => void): void;
declare function later(handler: () => Promise<void>): void;
`;
const lineOfCase = prelude.split('\n').length;

describe('the floating-promise check', () => {
  it.each([
    ['a dropped call', 'write();', ['dropped promise']],
    ['a voided call', 'void write();', ['voided promise']],
    ['a voided call of a never-rejecting callee', 'void safe();', []],
    ['a call handed to the reporter', 'void report.reportFailure(write());', []],
    ['a caught call', 'void write().catch(() => {});', []],
    ['then with a rejection handler', 'void write().then(() => {}, () => {});', []],
    ['then without one', 'void write().then(() => {});', ['voided promise']],
    ['then after a never-rejecting call', 'void safe().then(() => {});', []],
    ['an awaited call', 'async function f() { await write(); }', []],
    ['a returned call', 'function f() { return write(); }', []],
    ['a stored call', 'let p: Promise<void>; p = write();', []],
    [
      'an arrow handing a promise to a void callback',
      'onTap(() => write());',
      ['promise returned where nothing is awaited'],
    ],
    ['an arrow handing it to a callback that awaits', 'later(() => write());', []],
    [
      'an async handler of a void callback',
      'onTap(async () => { await write(); });',
      ['async function where nothing is awaited'],
    ],
    [
      'a voided call behind a condition',
      'declare const on: boolean; if (on) void write();',
      ['voided promise'],
    ],
    [
      'a promise-returning function handed to a void callback',
      'onTap(write);',
      ['promise-returning function where nothing is awaited'],
    ],
    ['a never-rejecting function handed to a void callback', 'onTap(safe);', []],
    ['a promise-returning function handed to a callback that awaits', 'later(write);', []],
    [
      'a voided never-rejecting arrow',
      '/** @neverRejects */ const run = async () => {}; void run();',
      [],
    ],
  ])('%s', (_name, code, expected) => {
    // An empty expectation also proves that the prelude itself yields no finding.
    expect(findings(`${prelude}${code}\n`)).toEqual(expected.map((why) => `${lineOfCase} ${why}`));
  });
});

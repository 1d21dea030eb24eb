// `npm run box -- dump FILE` / `npm run box -- verify FILE`: the box file inspector. Reads
// the file and never changes it; exit status 1, with the reason on standard error, when the
// file is damaged or unreadable.
import { readFileSync } from 'node:fs';
import { dumpLines, inspect, problem, verifyLines } from './box-inspect';

function main(args: string[]): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'verify') || !file || args.length > 2) {
    process.stderr.write('Usage: npm run box -- dump FILE | npm run box -- verify FILE\n');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    process.stderr.write(`Cannot read ${file}: ${(error as Error).message}\n`);
    return 1;
  }
  const inspection = inspect(bytes);
  const lines = command === 'dump' ? dumpLines(inspection) : verifyLines(inspection);
  if (lines.length) process.stdout.write(`${lines.join('\n')}\n`);
  const reason = problem(inspection, bytes.length);
  if (reason) {
    process.stderr.write(`${reason}\n`);
    return 1;
  }
  return 0;
}

process.exitCode = main(process.argv.slice(2));

// `npm run box -- dump FILE` / `npm run box -- verify FILE`: the box file inspector. Reads
// the file and never changes it; exit status 1, with the reason on standard error, when the
// file is damaged or unreadable. Only regular files are read, and no more than their size:
// a named pipe or a device such as /dev/zero is refused instead of read without end.
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';
import { dumpLines, inspect, problem, verifyLines } from './box-inspect';

function readBoxFile(file: string): Uint8Array {
  // Without O_NONBLOCK, opening a named pipe would wait for a writer.
  const fd = openSync(file, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) throw new Error('not a regular file.');
    const bytes = new Uint8Array(stat.size);
    let done = 0;
    while (done < bytes.length) {
      const read = readSync(fd, bytes, done, bytes.length - done, done);
      if (read <= 0) break;
      done += read;
    }
    return bytes.subarray(0, done);
  } finally {
    closeSync(fd);
  }
}

function main(args: string[]): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'verify') || !file || args.length > 2) {
    process.stderr.write('Usage: npm run box -- dump FILE | npm run box -- verify FILE\n');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = readBoxFile(file);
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

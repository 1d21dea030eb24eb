// Console output of the data procedures, printed in order but in slices with the browser's
// turn between them: an import of 100 000 rows prints a line per row, and one console call
// with megabytes of text holds the page for a quarter of a second.
import { webTurns } from './backup-parser';

const LINES_PER_CALL = 1000;

let queue: Promise<void> = Promise.resolve();

/** Prints `text` (any number of lines) after everything queued before it. */
export function printInSlices(text: string, print: (text: string) => void = console.log): void {
  if (!text) return;
  queue = queue.then(async () => {
    let start = 0;
    while (start < text.length) {
      let end = start;
      for (let n = 0; n < LINES_PER_CALL && end !== -1; n++) {
        end = text.indexOf('\n', end + (n === 0 ? 0 : 1));
      }
      const stop = end === -1 ? text.length : end;
      print(text.slice(start, stop));
      start = stop + 1;
      if (start < text.length) await webTurns.next();
    }
  });
}

/** Resolves when everything queued so far is printed. */
export const printed = (): Promise<void> => queue;

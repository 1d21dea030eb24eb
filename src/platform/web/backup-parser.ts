// The web's backup parser: the file is split and checked in a worker, so a hundred thousand
// rows do not freeze the page; where no worker can start, on this thread after a turn.

import type { BackupImportTexts } from '../../core/backup/parse-backup';
import type { TransferredParseResult } from '../../core/backup/plan-transfer';
import { inProcessBackupParser } from '../../core/backup/read-backup';
import type { BackupParser, Turns } from '../../core/ports';
import type { BackupReadRequest, BackupReadResponse } from './backup-read-protocol';

class WorkerUnavailable extends Error {}

/**
 * Gives the browser a turn to draw and to answer input. A posted message queues behind the
 * work already waiting (the views' renders among it), without a timer's delay or its
 * throttling in a hidden tab; `scheduler.yield` would resume before that work.
 */
export const webTurns: Turns = {
  next: () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
};

function parseInWorker(
  bytes: Uint8Array,
  texts: BackupImportTexts,
  progress?: (fraction: number) => void,
): Promise<TransferredParseResult> {
  if (typeof Worker !== 'function') return Promise.reject(new WorkerUnavailable());
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./backup-read-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      reject(new WorkerUnavailable());
      return;
    }
    worker.onmessage = (event: MessageEvent<BackupReadResponse>) => {
      const response = event.data;
      if (response.kind === 'progress') {
        progress?.(response.fraction);
        return;
      }
      worker.terminate();
      if (response.kind === 'read') resolve(response.result);
      else reject(new Error(response.error));
    };
    // The worker script could not be loaded or started: read here instead.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new WorkerUnavailable());
    };
    // A copy goes over: the caller keeps its bytes.
    const copy = bytes.slice().buffer as ArrayBuffer;
    const request: BackupReadRequest = { bytes: copy, texts };
    worker.postMessage(request, [copy]);
  });
}

export const webBackupParser: BackupParser = {
  async parse(bytes, texts, progress) {
    try {
      return await parseInWorker(bytes, texts, progress);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
      await webTurns.next();
      // On this thread the bar could not be drawn before the end: it is not told.
      return inProcessBackupParser.parse(bytes, texts);
    }
  },
};

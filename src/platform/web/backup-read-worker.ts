// Worker that reads and checks a backup file away from the page's thread: a hundred thousand
// rows take a few hundred milliseconds to split and check, which would freeze the page.
/// <reference lib="webworker" />
import { type BackupImportTexts, parseBackupBytes } from '../../core/backup/parse-backup';
import { packParseResult } from '../../core/backup/plan-transfer';
import type { BackupReadRequest, BackupReadResponse } from './backup-read-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<BackupReadRequest>) => {
  const { bytes, texts } = event.data;
  let response: BackupReadResponse;
  let transfer: ArrayBuffer[] = [];
  try {
    const { packed, transferables } = packParseResult(
      parseBackupBytes(new Uint8Array(bytes), texts as BackupImportTexts, (fraction) => {
        const message: BackupReadResponse = { kind: 'progress', fraction };
        scope.postMessage(message);
      }),
    );
    response = { kind: 'read', result: packed };
    transfer = transferables;
  } catch (error) {
    response = { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(response, transfer);
};

// Messages between the page and the backup-reading worker.
import type { BackupImportTexts } from '../../core/backup/parse-backup';
import type { TransferredParseResult } from '../../core/backup/plan-transfer';

export interface BackupReadRequest {
  /** The file's bytes, moved to the worker. */
  readonly bytes: ArrayBuffer;
  /** The first sentences of the error lines, in the current language. */
  readonly texts: BackupImportTexts;
}

export type BackupReadResponse =
  /** The share of the parse done so far, 0 to 1; more messages follow. */
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'read'; readonly result: TransferredParseResult }
  | { readonly kind: 'failed'; readonly error: string };

// Reads a picked backup file into a checked plan without freezing the page: the file is
// split and checked in a worker, and its sessions and presets are rebuilt here in slices, with the
// browser given its turn between them. Without workers it reads on this thread.
import type { BackupImportTexts, BackupPlan } from '../../../core/backup/parse-backup';
import { parseBackupBytes } from '../../../core/backup/parse-backup';
import {
  packParseResult,
  type TransferredParseResult,
  unpackPlan,
} from '../../../core/backup/plan-transfer';
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import type { BackupReadRequest, BackupReadResponse } from './backup-read-protocol';

export type BackupRead =
  | { readonly kind: 'empty'; readonly consoleText: string }
  | { readonly kind: 'unreadable'; readonly error: string; readonly consoleText: string }
  | { readonly kind: 'plan'; readonly plan: BackupPlan; readonly consoleText: string };

/** Sessions rebuilt between two turns of the browser. */
const SLICE = 5000;

/**
 * Gives the browser a turn to draw and to answer input. A posted message queues behind the
 * work already waiting (the views' renders among it), without a timer's delay or its
 * throttling in a hidden tab; `scheduler.yield` would resume before that work.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const textKeys = [
  'invalidColumnCount',
  'invalidFocusMinutes',
  'someRowsInvalid',
  'invalidSettingFormat',
  'invalidSettingValue',
  'invalidLabelValue',
  'invalidLabelFormat',
  'invalidPresetJsonOnLine',
] as const satisfies readonly (keyof BackupImportTexts)[];

/** The catalogue's texts of the error lines as a plain object, which can cross to a worker. */
export function importTextsOf(l10n: AppLocalizations): BackupImportTexts {
  const texts: Record<string, string> = {};
  for (const key of textKeys) texts[key] = l10n[key];
  return texts as unknown as BackupImportTexts;
}

class WorkerUnavailable extends Error {}

function readInWorker(
  bytes: Uint8Array,
  texts: BackupImportTexts,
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
      worker.terminate();
      const response = event.data;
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

/**
 * Reads a backup file's bytes. `progress` hears the share done, 0 to 1: the read in the
 * worker is one step, then the sessions slice by slice. Never throws for a bad file; the
 * result says what was found.
 */
export async function readBackup(
  bytes: Uint8Array,
  l10n: AppLocalizations,
  progress: (fraction: number) => void,
): Promise<BackupRead> {
  const texts = importTextsOf(l10n);
  let read: TransferredParseResult;
  try {
    read = await readInWorker(bytes, texts);
  } catch (error) {
    if (!(error instanceof WorkerUnavailable)) throw error;
    await yieldToBrowser();
    read = packParseResult(parseBackupBytes(bytes, texts)).packed;
  }
  // Splitting and checking the text is most of the work; rebuilding the records the rest.
  progress(0.85);
  if (read.kind !== 'plan') return read;
  const plan = await unpackPlan(read.plan, SLICE, async (done, count) => {
    progress(0.85 + (0.15 * done) / count);
    await yieldToBrowser();
  });
  progress(1);
  return { kind: 'plan', plan, consoleText: read.consoleText };
}

// The messages between the OPFS box files adapter (page) and its dedicated worker.

export type OpfsRequest =
  /**
   * Every file of the folder at once, for the store's start: answered under `id` with an
   * `OpfsFolder`, then under `checkId` with a map of each file's checked end (see `checkedEnd`).
   */
  | { id: number; op: 'load'; checkId: number }
  | { id: number; op: 'list' }
  /** With `checkId`, the file's checked end follows under that id. */
  | { id: number; op: 'read'; name: string; checkId?: number }
  | { id: number; op: 'append'; name: string; bytes: Uint8Array }
  | { id: number; op: 'write'; name: string; bytes: Uint8Array }
  | { id: number; op: 'truncate'; name: string; length: number }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'remove'; name: string };

export type OpfsResponse =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; error: string; errorName: string };

/** The folder's file names, and the content of each file. */
export interface OpfsFolder {
  names: string[];
  files: Map<string, Uint8Array>;
}

/** The folder of the origin private file system that holds the box files. */
export const OPFS_FOLDER = 'kairona-boxes';

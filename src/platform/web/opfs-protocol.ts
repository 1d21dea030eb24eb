// The messages between the OPFS box files adapter (page) and its dedicated worker.

export type OpfsRequest =
  | { id: number; op: 'list' }
  | { id: number; op: 'read'; name: string }
  | { id: number; op: 'append'; name: string; bytes: Uint8Array }
  | { id: number; op: 'write'; name: string; bytes: Uint8Array }
  | { id: number; op: 'truncate'; name: string; length: number }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'remove'; name: string }
  | { id: number; op: 'size'; name: string }
  | { id: number; op: 'entries' }
  | { id: number; op: 'moveAside'; name: string; to: string };

export type OpfsResponse =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; error: string; errorName: string };

/** The folder of the origin private file system that holds the box files. */
export const OPFS_FOLDER = 'kairona-boxes';

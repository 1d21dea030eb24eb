// What a box knows of its file: where each live key's latest frame starts, where the valid
// frames end and how many are dead. After any file call that fails, the file is learnt
// again before the next write, since a call can report a failure that in fact took effect.
import type { BoxFiles } from '../ports';
import { acceptFrame, decodeFrame, type FrameScan, scanIndex } from './frames';
import { KeyMap } from './key-map';
import { isOutOfSpace } from './side-files';
import type { BoxKey } from './types';
import type { ValueCodec } from './value-codec';

/** What a box asks of its store. */
export interface BoxHost {
  /** Keeps bytes that are to be cut from a box file in a side file; gives its name. */
  setAside(box: string, fileName: string, bytes: Uint8Array): Promise<string>;
  /** A write or a compaction failed for lack of space. */
  outOfSpace(box: string): void;
  /** A compaction went through, so there is space again. */
  spaceRegained(): void;
}

export const quietHost: BoxHost = {
  setAside: () => Promise.reject(new Error('This box has no place for side files.')),
  outOfSpace: () => {},
  spaceRegained: () => {},
};

/** The frame of one write: its key and where it starts in the bytes, -1 for a deletion. */
export interface Frame {
  readonly key: BoxKey;
  readonly start: number;
}

export class BoxFile {
  /** Where each live key's latest frame starts in the file, once written. */
  disk = new KeyMap<number>();
  /** Where the valid frames end. */
  end = 0;
  /** Dead frames since the last compaction. */
  deleted = 0;
  /** The highest integer key the box has used, in the file or in a write still queued. */
  highest = -1;
  /** A failed write may have left bytes past `end`. */
  torn = false;
  /** A file call failed: what the file holds is learnt before the next write. */
  unsure = false;
  /** Set when the box file cannot be trusted until the next open: no write may touch it. */
  lost: Error | null = null;

  constructor(
    readonly box: string,
    readonly files: BoxFiles,
    readonly codec: ValueCodec,
    readonly fileName: string,
    readonly compactFileName: string,
    readonly host: BoxHost,
  ) {}

  /** Takes the file's frames as they stand: where each live key is, and the dead count. */
  adopt(scan: FrameScan): void {
    const disk = new KeyMap<number>();
    let deleted = 0;
    let highest = this.highest;
    const { keys, starts } = scan;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const start = starts[i];
      if (start < 0) {
        deleted++;
        if (disk.delete(key)) deleted++;
        continue;
      }
      const size = disk.size;
      disk.set(key, start);
      if (disk.size === size) deleted++;
      if (typeof key === 'number' && key > highest) highest = key;
    }
    this.disk = disk;
    this.deleted = deleted;
    this.highest = highest;
    this.end = scan.validEnd;
  }

  /** A file call for this box failed: reports a lack of space. */
  failed(error: unknown): void {
    if (isOutOfSpace(error)) this.host.outOfSpace(this.box);
  }

  /** Fails when no write may touch the file; learns what it holds after a failed call. */
  async ready(): Promise<void> {
    if (this.lost) throw this.lost;
    if (this.unsure) await this.relearn();
  }

  /** Appends the frame of one write at the end, and notes where it stands. */
  async append(frame: Frame, bytes: Uint8Array): Promise<void> {
    const offset = this.end;
    try {
      await this.files.append(this.fileName, bytes);
    } catch (error) {
      this.failed(error);
      // A partial write must not leave a torn frame that later frames would sit behind.
      this.torn = true;
      this.unsure = true;
      await this.relearn().catch(() => {});
      throw error;
    }
    const { key, start } = frame;
    if (this.disk.has(key)) this.deleted++;
    if (start < 0) {
      this.deleted++;
      this.disk.delete(key);
    } else {
      this.disk.set(key, offset + start);
    }
    this.end = offset + bytes.length;
  }

  /** Empties the file; fails, with the file as it was, when it could not be emptied. */
  async truncateAll(): Promise<void> {
    try {
      await this.files.truncate(this.fileName, 0);
    } catch (error) {
      this.failed(error);
      const size = await this.size().catch(() => undefined);
      // A truncate that reported a failure may still have emptied the file.
      if (size !== 0) {
        if (size !== this.end) this.unsure = true;
        throw error;
      }
    }
    this.end = 0;
    this.disk = new KeyMap();
    this.deleted = 0;
    this.torn = false;
    this.unsure = false;
  }

  /** The value under `key` as stored in the file, or null when the file holds none. */
  async readTyped(key: BoxKey): Promise<unknown> {
    if (this.unsure) await this.relearn();
    const offset = this.disk.get(key);
    if (offset === undefined) return null;
    const bytes = await this.files.read(this.fileName);
    const end = bytes ? acceptFrame(bytes, offset) : -1;
    if (!bytes || end < 0) throw new Error(`Box file "${this.fileName}" changed under the store.`);
    return decodeFrame(this.codec, bytes, offset, end, true).value;
  }

  /** The file now holds exactly these frames, `length` bytes of them. */
  replaced(keys: readonly BoxKey[], starts: readonly number[], length: number): void {
    const disk = new KeyMap<number>();
    let deleted = 0;
    for (let i = 0; i < keys.length; i++) {
      const size = disk.size;
      disk.set(keys[i], starts[i]);
      if (disk.size === size) deleted++;
    }
    this.disk = disk;
    this.deleted = deleted;
    this.end = length;
    this.torn = false;
    this.unsure = false;
    this.lost = null;
  }

  /** What the file holds is settled by the next open; until then nothing is written. */
  settleAtOpen(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.lost = new Error(
      `Box "${this.box}" could not finish replacing its file (${reason}); it is settled at the next open.`,
    );
  }

  /** The box file's size, or null when it does not exist. */
  async size(): Promise<number | null> {
    if (this.files.size) return this.files.size(this.fileName);
    return (await this.files.read(this.fileName))?.length ?? null;
  }

  /**
   * Learns what the file holds after a failed call: bytes a failed write left past the end
   * are cut (never more: nothing past the file's own end); a file that is not as the box
   * believes is read again and its frames taken as they are.
   */
  async relearn(): Promise<void> {
    let size = await this.size();
    if (size === null) {
      this.lost = new Error(
        `Box "${this.box}" lost its file; what is left of it is read at the next open.`,
      );
      throw this.lost;
    }
    if (this.torn && size > this.end) {
      await this.files.truncate(this.fileName, this.end);
      size = this.end;
    }
    this.torn = false;
    if (size !== this.end) await this.rescan();
    this.unsure = false;
  }

  private async rescan(): Promise<void> {
    const bytes = await this.files.read(this.fileName);
    if (!bytes) throw new Error(`Box file "${this.fileName}" is gone.`);
    const scan = scanIndex(this.codec, bytes);
    if (scan.damaged) {
      // Bytes this box did not write, or no longer reads back: kept before they are cut.
      await this.host.setAside(this.box, this.fileName, bytes.subarray(scan.validEnd));
      await this.files.truncate(this.fileName, scan.validEnd);
    }
    this.adopt(scan);
  }
}

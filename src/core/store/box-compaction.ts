// Compaction of a box file: once enough of its frames are dead, the live frames are copied,
// in file order, into the compacted file, which is renamed over the box file. It runs inside
// the box's write queue, so no frame is appended meanwhile.
import type { BoxFile } from './box-file';
import { KeyMap } from './key-map';

/** Compaction starts when more frames than this are dead… */
export const COMPACT_MIN_DELETED = 60;
/** …and their ratio to the live entries is above this. */
export const COMPACT_MIN_RATIO = 0.15;
/** The compacted file is written in chunks of at least this many bytes. */
export const COMPACT_CHUNK = 64000;
/** After a failed compaction, this many writes pass before the next try, doubling each time… */
const COMPACT_RETRY_FIRST = 16;
/** …up to this many. */
const COMPACT_RETRY_MOST = 1024;

export class Compaction {
  private wait = 0;
  private backoff = 0;

  constructor(private readonly file: BoxFile) {}

  /** Called after each write: compacts when enough frames are dead. */
  async afterWrite(): Promise<void> {
    const { deleted, disk } = this.file;
    if (deleted <= COMPACT_MIN_DELETED || deleted / disk.size <= COMPACT_MIN_RATIO) return;
    if (this.wait > 0) {
      this.wait--;
      return;
    }
    try {
      await this.run();
      this.backoff = 0;
      this.file.host.spaceRegained();
    } catch (error) {
      // The write itself is safe in the box file. A compaction that cannot succeed (a full
      // disk) is not tried again at every write: later writes wait longer and longer.
      this.backoff = Math.min(
        this.backoff === 0 ? COMPACT_RETRY_FIRST : this.backoff * 2,
        COMPACT_RETRY_MOST,
      );
      this.wait = this.backoff;
      this.file.failed(error);
      console.error(`Compaction of box "${this.file.box}" failed:`, error);
    }
  }

  /** Copies the live frames into the compacted file and renames it over the box file. */
  async run(): Promise<void> {
    const file = this.file;
    const { files } = file;
    const bytes = (await files.read(file.fileName)) ?? new Uint8Array(0);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const frames = [...file.disk].sort((a, b) => a[1] - b[1]);
    const moved = new KeyMap<number>();
    let written = 0;
    let chunk: Uint8Array[] = [];
    let chunkBytes = 0;
    let first = true;
    const emit = async () => {
      const out = new Uint8Array(chunkBytes);
      let at = 0;
      for (const part of chunk) {
        out.set(part, at);
        at += part.length;
      }
      if (first) await files.write(file.compactFileName, out);
      else await files.append(file.compactFileName, out);
      first = false;
      chunk = [];
      chunkBytes = 0;
    };
    let renaming = false;
    try {
      for (const [key, offset] of frames) {
        const length = offset + 4 <= bytes.length ? view.getUint32(offset, true) : 0;
        if (length < 8 || offset + length > bytes.length) {
          throw new Error('Could not compact box: Unexpected EOF.');
        }
        chunk.push(bytes.subarray(offset, offset + length));
        chunkBytes += length;
        moved.set(key, written);
        written += length;
        if (chunkBytes >= COMPACT_CHUNK) await emit();
      }
      if (first || chunkBytes > 0) await emit();
      renaming = true;
      await files.rename(file.compactFileName, file.fileName);
    } catch (error) {
      await this.failed(renaming);
      throw error;
    }
    // A new map: values still unread are found through the old one.
    file.disk = moved;
    file.end = written;
    file.deleted = 0;
  }

  private async failed(renaming: boolean): Promise<void> {
    const file = this.file;
    const { files } = file;
    if (!renaming) {
      await files.remove(file.compactFileName).catch(() => {});
      return;
    }
    // A rename that failed after the box file was gone leaves the compacted file as the
    // only copy: keep it for the next open to restore, and let no write make a new box file.
    const names = await files.list().catch(() => null);
    if (!names?.includes(file.fileName)) {
      file.lost = new Error(
        `Box "${file.box}" lost its file in a failed compaction; it is restored at the next open.`,
      );
      return;
    }
    // The rename may have taken effect although it failed: learn which file stands there.
    if (names.includes(file.compactFileName)) {
      await files.remove(file.compactFileName).catch(() => {});
    }
    file.unsure = true;
    await file.relearn().catch(() => {});
  }
}

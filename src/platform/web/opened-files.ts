// Backups handed to the installed app from outside: a .csv file opened with it (the
// manifest's file handler, delivered through `launchQueue`) or shared to it (the manifest's
// share target, which the service worker stashes before it opens the app). Each waits in a
// queue until the settings screen takes it into its import, which asks before reading it.
import {
  FileAccessDeniedError,
  type OpenedFiles,
  type OpenFile,
  type PickedFile,
} from '../../core/ports';
import { Observable } from '../../core/reactive';
import { SHARED_BACKUP_CACHE, SHARED_BACKUP_KEY, SHARED_BACKUP_PARAM } from './share-target';

interface LaunchFileHandle {
  readonly kind: string;
  readonly name: string;
  getFile(): Promise<File>;
}

interface LaunchQueueWindow {
  launchQueue?: {
    setConsumer(consumer: (params: { files?: readonly LaunchFileHandle[] }) => void): void;
  };
}

function isAccessRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

async function readHandle(handle: LaunchFileHandle): Promise<PickedFile | null> {
  try {
    const file = await handle.getFile();
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (error) {
    if (isAccessRefusal(error)) throw new FileAccessDeniedError(String(error));
    // Moved or deleted since it was opened.
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

/**
 * The shared file the service worker stashed, taken out of its cache at once: a declined
 * import leaves nothing behind.
 */
async function takeSharedBackup(): Promise<PickedFile | null> {
  const cache = await caches.open(SHARED_BACKUP_CACHE);
  const stashed = await cache.match(SHARED_BACKUP_KEY);
  await caches.delete(SHARED_BACKUP_CACHE);
  if (!stashed) return null;
  const name = decodeURIComponent(stashed.headers.get('x-file-name') ?? '') || 'shared.csv';
  return { name, bytes: new Uint8Array(await stashed.arrayBuffer()) };
}

class WebOpenedFiles implements OpenedFiles {
  private readonly _queue: OpenFile[] = [];
  private readonly _pending = new Observable(0);

  constructor(page: Window & LaunchQueueWindow) {
    // Called once with the launch's files (none for an ordinary start), then again for each
    // file opened with the app while it runs.
    page.launchQueue?.setConsumer(({ files }) => {
      const handle = files?.find((file) => file.kind === 'file');
      if (handle) this._add(() => readHandle(handle));
    });
    const address = new URL(page.location.href);
    if (address.searchParams.has(SHARED_BACKUP_PARAM) && 'caches' in page) {
      // A reload must not import it again, and the address keeps no trace of it.
      address.searchParams.delete(SHARED_BACKUP_PARAM);
      page.history.replaceState(page.history.state, '', address.href);
      // Read (and taken out of the cache) now; handed over once the user agrees. An address
      // with the mark but no file behind it asks nothing.
      takeSharedBackup().then(
        (picked) => {
          if (picked) this._add(async () => picked);
        },
        (error) => console.error('The shared file could not be read:', error),
      );
    }
  }

  get pending() {
    return this._pending;
  }

  take(): OpenFile | null {
    const open = this._queue.shift() ?? null;
    this._pending.set(this._queue.length);
    return open;
  }

  private _add(open: OpenFile): void {
    this._queue.push(open);
    this._pending.set(this._queue.length);
  }
}

export function createOpenedFiles(window: Window): OpenedFiles {
  return new WebOpenedFiles(window);
}

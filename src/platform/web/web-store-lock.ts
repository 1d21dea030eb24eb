// The store's one-writer lock in the browser: the exclusive Web Lock "kairona-store", held
// for the life of the page, whatever storage keeps the box files.
import { LOCK_WAIT_MS, STORE_LOCK } from './opfs-box-files';

/**
 * Waits up to `LOCK_WAIT_MS` for the lock, so that a reload, whose old page lets go of the
 * lock only as it unloads, is not taken for a second tab. Resolves false when another tab
 * keeps it.
 */
export function takeStoreLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.reject(new Error('This browser has no Web Locks.'));
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(STORE_LOCK, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        // Held until the page goes away.
        return new Promise<void>(() => {});
      })
      .catch((error: DOMException) => {
        if (error?.name === 'TimeoutError' || error?.name === 'AbortError') resolve(false);
        else reject(error);
      });
  });
}

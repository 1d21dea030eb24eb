// Names and failures the store shares between its parts: the side file that keeps bytes a
// repair cut from a box file, and the errors that mean the device has no space left.

/** Marks a side file: the box file's name, this, then the moment it was written. */
export const DAMAGED_MARK = '.damaged-';

/** A side file's name for bytes cut from `fileName` at `now`, not one of `taken`. */
export function sideFileName(fileName: string, now: number, taken: ReadonlySet<string>): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const base = `${fileName}${DAMAGED_MARK}${stamp}`;
  let name = base;
  for (let n = 2; taken.has(name); n++) name = `${base}-${n}`;
  return name;
}

/** Whether a file call failed for lack of space (browser quota, or a full disk). */
export function isOutOfSpace(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  return (
    e?.name === 'QuotaExceededError' ||
    e?.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    e?.code === 'ENOSPC' ||
    e?.code === 'EDQUOT'
  );
}

// Replacing whole box files so that a crash at any file call leaves old or new contents,
// never a mix: each new file is staged beside its box file, then a small commit file names
// them; from the moment it stands the new contents count, and the renames are finished by
// whoever comes next (this call or the next open). Without a commit file, staged files are
// thrown away.
import type { BoxFiles } from '../ports';

export const COMMIT_FILE = 'boxes.commit';
export const STAGED_EXTENSION = '.staged';

export interface StagedBox {
  /** The box file. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

const stagedName = (fileName: string): string => fileName + STAGED_EXTENSION;

const encoder = new TextEncoder();
let commits = 0;

function commitText(boxes: readonly StagedBox[], id: string): Uint8Array {
  return encoder.encode(JSON.stringify({ replace: boxes.map((box) => box.fileName), id }));
}

interface Commit {
  readonly boxes: string[];
  readonly id: unknown;
}

/** What a commit file says, or null when it is absent or not whole. */
function readCommit(bytes: Uint8Array | null): Commit | null {
  if (!bytes) return null;
  try {
    const parsed = JSON.parse(
      new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes),
    ) as {
      replace?: unknown;
      id?: unknown;
    };
    const list = parsed?.replace;
    if (!Array.isArray(list)) return null;
    const boxes = list.filter(
      (name): name is string => typeof name === 'string' && /^[^/\\\0]+\.box$/.test(name),
    );
    return boxes.length === list.length ? { boxes, id: parsed.id } : null;
  } catch {
    return null;
  }
}

export interface CommitResult {
  /** Whether the new contents count (the commit file was written). */
  committed: boolean;
  /** For each box, whether its file holds the new contents now. */
  renamed: boolean[];
  /** The first failure, if any. */
  error?: unknown;
  /** Not committed, and the files could not be put back: the next open settles them. */
  unsettled?: boolean;
}

/** Replaces several box files as one step (see the header). */
export async function commitBoxFiles(
  files: BoxFiles,
  boxes: readonly StagedBox[],
): Promise<CommitResult> {
  const renamed = boxes.map(() => false);
  // Tells this call's commit file from one an earlier call could not remove.
  const id = `${Date.now().toString(36)}-${(commits++).toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    // A commit file left from before must not make the staged files below count.
    await files.remove(COMMIT_FILE);
  } catch (error) {
    return { committed: false, renamed, error };
  }
  let marking = false;
  try {
    for (const box of boxes) await files.write(stagedName(box.fileName), box.bytes);
    marking = true;
    await files.write(COMMIT_FILE, commitText(boxes, id));
  } catch (error) {
    // The commit file alone decides: if this call's stands whole, the replacement is done.
    let standing: Commit | null | undefined = null;
    if (marking) {
      try {
        standing = readCommit(await files.read(COMMIT_FILE));
      } catch {
        standing = undefined;
      }
    }
    if (standing?.id !== id) {
      if (marking) {
        try {
          await files.remove(COMMIT_FILE);
        } catch {
          // One that is not whole is thrown away at the open, with the staged files.
          if (standing !== null) return { committed: false, renamed, error, unsettled: true };
        }
      }
      for (const box of boxes) await files.remove(stagedName(box.fileName)).catch(() => {});
      return { committed: false, renamed, error };
    }
  }
  const failure = await finishRenames(files, boxes, renamed);
  return failure === undefined
    ? { committed: true, renamed }
    : { committed: true, renamed, error: failure };
}

/** Renames every staged file into place; the commit file goes once all are in place. */
async function finishRenames(
  files: BoxFiles,
  boxes: readonly StagedBox[],
  renamed: boolean[],
): Promise<unknown> {
  let failure: unknown;
  for (let i = 0; i < boxes.length; i++) {
    const { fileName } = boxes[i];
    try {
      await files.rename(stagedName(fileName), fileName);
      renamed[i] = true;
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) {
    // A rename may have taken effect although it reported a failure.
    const names = await files.list().catch(() => null);
    if (names) {
      for (let i = 0; i < boxes.length; i++) {
        const { fileName } = boxes[i];
        if (!names.includes(stagedName(fileName)) && names.includes(fileName)) renamed[i] = true;
      }
    }
    if (!renamed.every(Boolean)) return failure;
  }
  // Harmless if it stays: with no staged file left, the open only removes it.
  await files.remove(COMMIT_FILE).catch(() => {});
  return undefined;
}

/**
 * Settles a replacement a crash interrupted, before any box opens: with a whole commit file
 * the staged files it names are renamed into place; staged files without one are removed.
 */
export async function settleReplacement(files: BoxFiles): Promise<void> {
  const names = new Set(await files.list());
  if (names.has(COMMIT_FILE)) {
    const boxes = readCommit(await files.read(COMMIT_FILE))?.boxes ?? [];
    for (const fileName of boxes) {
      const staged = stagedName(fileName);
      if (!names.has(staged)) continue;
      console.log('Finishing an interrupted replacement of the boxes.');
      await files.rename(staged, fileName);
      names.delete(staged);
    }
    await files.remove(COMMIT_FILE);
  }
  for (const name of names) {
    if (name.endsWith(`.box${STAGED_EXTENSION}`)) await files.remove(name);
  }
}

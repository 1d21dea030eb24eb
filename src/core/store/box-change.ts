// The change notifications of a box: what one operation changed, and the merge of several
// (a batch) into one change measured against the contents before the first of them.
import type { BoxChange, BoxKey } from './types';

const none: readonly BoxKey[] = Object.freeze([]);

export function change(
  added: readonly BoxKey[] = none,
  updated: readonly BoxKey[] = none,
  removed: readonly BoxKey[] = none,
  cleared = false,
): BoxChange {
  return { added, updated, removed, cleared };
}

/** The change of one key, from whether it was present before and is present now. */
export function keyChange(key: BoxKey, before: boolean, now: boolean): BoxChange | null {
  if (before && now) return change(none, [key]);
  if (before) return change(none, none, [key]);
  if (now) return change([key]);
  return null;
}

/** Merges changes in their order; `result` gives one change or null when nothing is left. */
export class ChangeMerger {
  private cleared = false;
  /** Whether each touched key was present before its first change (since a clear). */
  private readonly before = new Map<BoxKey, boolean>();

  add(next: BoxChange): void {
    if (next.cleared) {
      // After the emptying, every key counts as absent before.
      this.cleared = true;
      this.before.clear();
    }
    for (const key of next.added) if (!this.before.has(key)) this.before.set(key, false);
    for (const key of next.updated) if (!this.before.has(key)) this.before.set(key, true);
    for (const key of next.removed) if (!this.before.has(key)) this.before.set(key, true);
  }

  result(has: (key: BoxKey) => boolean): BoxChange | null {
    const added: BoxKey[] = [];
    const updated: BoxKey[] = [];
    const removed: BoxKey[] = [];
    for (const [key, before] of this.before) {
      const now = has(key);
      if (before && now) updated.push(key);
      else if (before) removed.push(key);
      else if (now) added.push(key);
    }
    if (!this.cleared && added.length + updated.length + removed.length === 0) return null;
    return change(added, updated, removed, this.cleared);
  }
}

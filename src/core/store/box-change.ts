// The change notifications of a box: what one operation changed.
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

// The label picker's entry list and selection rules: the synthetic "no label" entry first,
// then the stored labels in order; names are compared as plain text.
import type { LabelMap } from '../../core/settings/settings-keys';

export function buildEntries(
  syntheticName: string,
  syntheticColor: number,
  labels: readonly LabelMap[],
): LabelMap[] {
  return [{ name: syntheticName, color: syntheticColor }, ...labels];
}

/** Index where the wheel starts: the first entry named like the selection, else 0. */
export function getLabelIndex(entries: readonly LabelMap[], selection: LabelMap | null): number {
  if (!selection) return 0;
  const index = entries.findIndex((entry) => entry.name === selection.name);
  return Math.max(0, index);
}

/** Whether an entry is drawn as selected: the synthetic one without a selection, else by name. */
export function isEntrySelected(
  index: number,
  entry: LabelMap,
  selection: LabelMap | null,
): boolean {
  return selection === null ? index === 0 : entry.name === selection.name;
}

/** Whether a name is taken, ignoring letter case; `except` (the edited label's own name) never counts. */
export function isNameTaken(name: string, labels: readonly LabelMap[], except?: string): boolean {
  const lower = name.toLowerCase();
  return labels.some((label) => label.name.toLowerCase() === lower && label.name !== except);
}

/**
 * The selection an entry stands for: none for the synthetic entry. Matched by name, so a
 * user's label named like the synthetic entry clears the selection too.
 */
export function selectionOf(entries: readonly LabelMap[], entry: LabelMap): LabelMap | null {
  return entry.name === entries[0]?.name ? null : entry;
}

// Saving an edited session and deleting one: the checks, the toasts and the store writes of
// the history's two dialogs, apart from their views.
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { SessionData } from '../../../core/records';
import type { LabelMap } from '../../../core/settings/settings-keys';
import type { Box } from '../../../core/store/types';

export interface SessionEdit {
  minutesText: string;
  noteText: string;
  label: LabelMap | null;
  completed: boolean;
}

type Texts = Pick<
  AppLocalizations,
  | 'invalidFocusMinutes'
  | 'completeFocusSessionToMarkDone'
  | 'sessionNotFoundForUpdate'
  | 'sessionUpdated'
  | 'sessionDeleted'
  | 'statsSessionSaveFailed'
  | 'statsSessionDeleteFailed'
>;

/** A whole, non-negative decimal number of minutes, or null. */
export function parseWholeMinutes(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  // Past 2^53 the number stored would not be the one typed.
  if (!Number.isSafeInteger(value) || value < 0) return null;
  return value === 0 ? 0 : value;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Saves the edit in place of `session`, keeping its date and start time. Resolves true when
 * stored (the dialog closes), false when the dialog stays open.
 */
export async function saveSessionEdit(
  box: Box<SessionData>,
  session: SessionData,
  edit: SessionEdit,
  texts: Texts,
  toast: (text: string) => void,
): Promise<boolean> {
  const minutes = parseWholeMinutes(edit.minutesText);
  if (minutes === null) {
    toast(texts.invalidFocusMinutes);
    return false;
  }
  let completed = edit.completed;
  if (minutes === 0) {
    toast(texts.completeFocusSessionToMarkDone);
    completed = false;
  }
  const updated = new SessionData({
    date: session.date,
    startTime: session.startTime,
    focusMinutes: minutes,
    note: edit.noteText === '' ? null : edit.noteText,
    label: edit.label?.name ?? null,
    isCompleted: completed,
  });
  // By identity: the very record the history showed, wherever it now stands in the box.
  const key = box.keyOf(session);
  if (key === undefined) {
    toast(texts.sessionNotFoundForUpdate);
    return false;
  }
  try {
    await box.put(key, updated);
  } catch (error) {
    console.error('Saving the edited session failed:', error);
    toast(`${texts.statsSessionSaveFailed}: ${describe(error)}`);
    return false;
  }
  toast(texts.sessionUpdated);
  return true;
}

/** Deletes the session's record; resolves true when it is gone. */
export async function deleteSession(
  box: Box<SessionData>,
  session: SessionData,
  texts: Texts,
  toast: (text: string) => void,
): Promise<boolean> {
  try {
    await box.removeRecord(session);
  } catch (error) {
    console.error('Deleting the session failed:', error);
    toast(`${texts.statsSessionDeleteFailed}: ${describe(error)}`);
    return false;
  }
  toast(texts.sessionDeleted);
  return true;
}

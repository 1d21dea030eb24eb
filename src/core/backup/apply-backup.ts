// The import's second phase: a checked plan stored in one step through the functions the
// app hands in, then the interface brought in line with it (settings, language, reminder).

import type { SessionData, TimerPreset } from '../records';
import {
  defaultImportedSettings,
  defaultPresets,
  type ImportedSettings,
  labelListText,
} from './backup-values';
import type { BackupPlan } from './parse-backup';

/** What replaces the stored data. */
export interface BackupReplacement {
  /** Every stored session, in this order. */
  readonly sessions: readonly SessionData[];
  /** Every stored preset, in this order; never empty (the defaults when the file has none). */
  readonly presets: readonly TimerPreset[];
  /** Every setting, labels included; no preset is selected unless the file names one. */
  readonly settings: ImportedSettings;
}

/** What "Reset All Data" stores: no sessions, the default presets, every default, no labels. */
export const resetData = (): BackupReplacement => ({
  sessions: [],
  presets: defaultPresets(),
  settings: defaultImportedSettings(),
});

export interface BackupApplyDeps {
  /**
   * Replaces the sessions, presets and settings boxes together: after a failure or a closed
   * tab the store holds either the old data or all of the new.
   */
  replaceAllData(data: BackupReplacement): Promise<void>;
  /** Reads settings and presets back from the replaced boxes into their observables. */
  reloadSettings(): Promise<void>;
  /** Switches the interface to this language at once. */
  switchLocale(language: string): void;
  scheduleDailyReminder(): Promise<void>;
  cancelDailyReminder(): Promise<void>;
}

export type BackupApplyOutcome =
  /** Show `dataImportedSuccessfully(sessionCount)`. */
  | { readonly kind: 'imported'; readonly sessionCount: number; readonly consoleLines: string[] }
  /** Show the error dialog with `errorLines`; the good rows are stored. */
  | {
      readonly kind: 'importedWithErrors';
      readonly sessionCount: number;
      readonly errorLines: string[];
      readonly consoleLines: string[];
    }
  /** Show the failure toast with `error`; `dataReplaced` tells whether the new data is stored. */
  | {
      readonly kind: 'failed';
      readonly error: unknown;
      readonly dataReplaced: boolean;
      readonly consoleLines: string[];
    };

/** Stores a plan and follows it with the interface. Never throws. */
export async function applyBackupPlan(
  plan: BackupPlan,
  deps: BackupApplyDeps,
): Promise<BackupApplyOutcome> {
  const consoleLines: string[] = [
    `DEBUG: Attempting to set labels. Imported labels collected: ${labelListText(plan.labels)}`,
    plan.labels.length > 0
      ? `Successfully imported ${plan.labels.length} labels.`
      : 'No labels found in CSV, labels list cleared.',
    plan.presets.length > 0
      ? `Successfully imported ${plan.presets.length} presets.`
      : 'No presets found in CSV.',
  ];
  let dataReplaced = false;
  try {
    await deps.replaceAllData({
      sessions: plan.sessions,
      presets: plan.presets.length > 0 ? plan.presets : defaultPresets(),
      settings: { ...plan.settings, labels: plan.labels, notificationPermissionAsked: false },
    });
    dataReplaced = true;
    await deps.reloadSettings();
    deps.switchLocale(plan.language);
  } catch (error) {
    consoleLines.push(`General error during import: ${error}`);
    return { kind: 'failed', error, dataReplaced, consoleLines };
  }
  try {
    if (plan.dailyReminderTime === null) await deps.cancelDailyReminder();
    else await deps.scheduleDailyReminder();
  } catch (error) {
    // The data is in; a reminder that could not be set is not a failed import.
    consoleLines.push(`Error updating the daily reminder after import: ${error}`);
  }
  const sessionCount = plan.sessions.length;
  if (plan.errorLines.length > 0) {
    return { kind: 'importedWithErrors', sessionCount, errorLines: plan.errorLines, consoleLines };
  }
  return { kind: 'imported', sessionCount, consoleLines };
}

// The backup use cases: export, import and the two resets. The service owns the store calls,
// the reloads and the reminders' rescheduling; the screen only asks (the `DataUi` it hands
// in: the confirmation, the progress, the error dialog) and shows.
import type { AppLocalizations } from '../l10n/app-localizations';
import { appLocalizationsFor } from '../l10n/lookup';
import {
  type BackupParser,
  type DiagnosticLog,
  FileAccessDeniedError,
  type Files,
  type OpenFile,
  type PickedFile,
  type Toaster,
  type Turns,
} from '../ports';
import { type SessionData, soundPresets, soundSessions, type TimerPreset } from '../records';
import type { SettingsService } from '../settings/settings-service';
import type { Box, BoxStore, ReplaceOptions } from '../store/types';
import type { Reminders } from '../timer/reminders';
import { applyBackupPlan, type BackupReplacement, resetData } from './apply-backup';
import { backupFileExtension, backupFileName, backupMimeType } from './backup-format';
import { backupSettingsOf, buildBackup } from './export-backup';
import { type BackupRead, readBackup } from './read-backup';

/** What the backup use cases work with; start-up hands them in. */
export interface BackupDeps {
  readonly settings: SettingsService;
  readonly store: BoxStore;
  readonly sessionsBox: Box<SessionData>;
  readonly presetsBox: Box<TimerPreset>;
  readonly reminders: Pick<Reminders, 'scheduleDailyReminder' | 'cancelDailyReminder'>;
  readonly files: Files;
  readonly toaster: Toaster;
  readonly parser: BackupParser;
  readonly turns: Turns;
  readonly log: DiagnosticLog;
}

/** One run of a procedure: its deps, the console as a function and the catalogue in force. */
export interface DataDeps extends Omit<BackupDeps, 'log'> {
  /** The catalogue in force when the procedure started. */
  readonly l10n: AppLocalizations;
  /** Console output; the import's diagnostics come as one text of many lines. */
  readonly log: (text: string) => void;
}

/**
 * The backup use cases as the screens call them: each reads the catalogue of the language in
 * force when it starts, and none throws but the resets, whose screen shows their failure.
 */
export class BackupService {
  constructor(private readonly _deps: BackupDeps) {}

  private _run(): DataDeps {
    const { log, ...deps } = this._deps;
    return {
      ...deps,
      l10n: appLocalizationsFor(deps.settings.language.value),
      log: (text) => log.print(text),
    };
  }

  /** "Export Data": the backup file built and offered to save. */
  exportData(): Promise<void> {
    return exportData(this._run());
  }

  /**
   * "Import Data": confirmation, pick, check, then one replacement of the data. With `open`
   * (a file opened with the app), that file is read instead of a pick, after the same yes.
   */
  importData(ui: DataUi, open?: OpenFile): Promise<void> {
    return importData(this._run(), ui, open);
  }

  /** "Reset All Data": rejects when the old data stays. */
  resetAllData(): Promise<void> {
    return resetAllData(this._run());
  }

  /** "Reset Settings": rejects when a setting could not be written. */
  resetSettings(): Promise<void> {
    return resetSettings(this._deps);
  }
}

/** What the import shows on the screen. */
export interface DataUi {
  /** The "Import Data" confirmation; true only for "OK". */
  confirmImport(): Promise<boolean>;
  /** The share of the import done (0 to 1) in a progress bar, or null to take it away. */
  progress(fraction: number | null): void;
  /** The "Import Errors" dialog; resolves when it is closed. */
  showImportErrors(lines: readonly string[]): Promise<void>;
  /** The "Permission Required" dialog; resolves when it is closed. */
  showPermissionDenied(): Promise<void>;
  /** Whether the screen is still shown: dialogs are skipped once it is gone. */
  isShown(): boolean;
}

/** An error as the end of a toast: its message, without the class name. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// ------------------------------------------------------------------ export

/** Builds the backup file and lets the user save it. Never throws. */
export async function exportData(deps: DataDeps): Promise<void> {
  const { l10n, toaster } = deps;
  try {
    const backup = buildBackup({
      sessions: soundSessions(deps.sessionsBox),
      settings: backupSettingsOf(deps.settings),
      labels: deps.settings.labels.value,
      presets: soundPresets(deps.presetsBox),
    });
    deps.log(backup.consoleLines.join('\n'));
    const saved = await deps.files.save(backupFileName, backup.bytes, backupMimeType);
    toaster.show(saved ? l10n.dataExportedSuccessfully : l10n.exportCanceled);
  } catch (error) {
    deps.log(`Export error: ${error}`);
    toaster.show(`${l10n.exportFailed}: ${errorMessage(error)}`);
  }
}

// ------------------------------------------------------------------ import

// How the progress bar divides an import: reading and checking the file, then storing it.
const READ_SHARE = 0.6;
const ENCODED = 0.85;
const WRITE_DONE = 0.95;

/**
 * Replaces the sessions, presets and settings boxes in one step: the one way the import and
 * "Reset All Data" replace everything, so that a failure or a closed tab leaves all the old
 * data or all the new. Once the new data counts, a file call that failed after that (its
 * files are finished at the next start) goes to the console only: the data is replaced.
 */
async function replaceAllData(
  deps: Pick<DataDeps, 'settings' | 'store' | 'sessionsBox' | 'presetsBox' | 'log'> &
    Partial<Pick<DataDeps, 'turns'>>,
  data: BackupReplacement,
  options: ReplaceOptions = {},
): Promise<void> {
  const { settings, sessionsBox, presetsBox } = deps;
  const { lateFailure } = await deps.store.replaceBoxes(
    [
      { box: sessionsBox, entries: data.sessions.map((session, i) => [i, session] as const) },
      { box: presetsBox, entries: data.presets.map((preset, i) => [i, preset] as const) },
      { box: settings.settingsBox, entries: settings.storedEntriesFor(data.settings) },
    ],
    // Many sessions are encoded in slices, the views answering between them.
    { turns: deps.turns, ...options },
  );
  if (lateFailure !== undefined) {
    deps.log(
      `The data is replaced; tidying its files failed and the next start finishes them: ${lateFailure}`,
    );
  }
}

/** Reads settings and presets back from the replaced boxes into their observables. */
function reloadAllData(deps: Pick<DataDeps, 'settings' | 'presetsBox'>): void {
  deps.settings.reloadFromBox();
  deps.settings.timerPresets.set([...soundPresets(deps.presetsBox)]);
}

/** The store writes of an import: three boxes replaced in one step, then read back. */
function importSteps(deps: DataDeps, ui: DataUi) {
  return {
    async replaceAllData(data: BackupReplacement): Promise<void> {
      ui.progress(READ_SHARE);
      await replaceAllData(deps, data, {
        progress: (share) => ui.progress(READ_SHARE + (ENCODED - READ_SHARE) * share),
      });
      ui.progress(WRITE_DONE);
    },
    async reloadSettings(): Promise<void> {
      reloadAllData(deps);
    },
    // The app root follows the `language` setting, which the reload has just set.
    switchLocale: (_language: string): void => {},
    scheduleDailyReminder: () => deps.reminders.scheduleDailyReminder(),
    cancelDailyReminder: () => deps.reminders.cancelDailyReminder(),
  };
}

function importFailed(deps: DataDeps, error: unknown, consoleLine: string): void {
  deps.log(consoleLine);
  deps.toaster.show(`${deps.l10n.dataImportFailed}: ${errorMessage(error)}`);
}

/**
 * Replaces all data with a backup file's: confirmation, file pick, the whole file read and
 * checked, then one replacement of the three boxes, so that a failure or a closed tab leaves
 * the old data or all of the new. A file handed in (`open`) takes the pick's place; it is
 * read only after the user's yes. Never throws.
 */
export async function importData(deps: DataDeps, ui: DataUi, open?: OpenFile): Promise<void> {
  const { l10n, toaster } = deps;
  if (!(await ui.confirmImport())) {
    toaster.show(l10n.importCanceled);
    return;
  }
  let picked: PickedFile | null;
  try {
    picked = await (open ? open() : deps.files.pick([backupFileExtension]));
  } catch (error) {
    if (error instanceof FileAccessDeniedError) {
      if (ui.isShown()) await ui.showPermissionDenied();
      return;
    }
    importFailed(deps, error, `General error during import: ${error}`);
    return;
  }
  if (!picked) {
    toaster.show(l10n.importCanceled);
    return;
  }

  ui.progress(0);
  try {
    let read: BackupRead;
    try {
      read = await readBackup(deps, picked.bytes, l10n, (share) => ui.progress(share * READ_SHARE));
    } catch (error) {
      importFailed(deps, error, `General error during import: ${error}`);
      return;
    }
    deps.log(read.consoleText);
    if (read.kind === 'empty') {
      toaster.show(l10n.emptyCsvFile);
      return;
    }
    if (read.kind === 'unreadable') {
      importFailed(deps, read.error, `General error during import: ${read.error}`);
      return;
    }
    const outcome = await applyBackupPlan(read.plan, importSteps(deps, ui));
    deps.log(outcome.consoleLines.join('\n'));
    ui.progress(null);
    if (outcome.kind === 'failed') {
      toaster.show(`${l10n.dataImportFailed}: ${errorMessage(outcome.error)}`);
    } else if (outcome.kind === 'importedWithErrors') {
      if (ui.isShown()) await ui.showImportErrors(outcome.errorLines);
    } else {
      toaster.show(l10n.dataImportedSuccessfully(outcome.sessionCount));
    }
  } finally {
    ui.progress(null);
  }
}

// ------------------------------------------------------------------ resets

/**
 * "Reset All Data": no sessions, no labels, the default presets and every setting at its
 * default, stored in one step like an import, so that the next start finds all the old data
 * or all of it reset. The saved timer state stays. Every observer follows the reload: the
 * interface's language, the theme, the reminders.
 */
export async function resetAllData(
  deps: Pick<DataDeps, 'settings' | 'store' | 'sessionsBox' | 'presetsBox' | 'log'>,
): Promise<void> {
  await replaceAllData(deps, resetData());
  deps.log('All data (settings, sessions, presets) cleared');
  reloadAllData(deps);
  deps.log('All settings reset to defaults (persisted)');
}

/** "Reset Settings": every setting and the presets back to their defaults. */
export async function resetSettings(deps: Pick<DataDeps, 'settings'>): Promise<void> {
  await deps.settings.resetToDefaults();
}

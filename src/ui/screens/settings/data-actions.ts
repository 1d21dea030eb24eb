// The data controls of the settings screen ("Export Data", "Import Data", "Reset All Data"
// and the top bar's "Reset Settings"): the screen calls these four operations and shows the
// `overlay` (their dialogs). One data operation runs at a time.
import { createElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { DataUi } from '../../../core/backup/backup-service';
import { Observable } from '../../../core/reactive';
import { useRouteCovered } from '../../app/route-context';
import { useServices } from '../../app/services';
import { useAppLocalizations } from '../../l10n/localizations';
import {
  ImportConfirmDialog,
  ImportErrorsDialog,
  ImportProgressDialog,
  PermissionDeniedDialog,
  ResetConfirmDialog,
} from './data-dialogs';

export interface SettingsDataActions {
  /**
   * Runs the export of sessions, settings, labels and presets, and waits for it.
   * @neverRejects
   */
  exportData(): Promise<void>;
  /**
   * Runs the import of a backup file, with its own dialogs and messages.
   * @neverRejects
   */
  importData(): Promise<void>;
  /** Opens the "Reset All Data" confirmation. */
  showResetAllDataConfirmation(): void;
  /** Opens the "Reset Settings" confirmation. */
  showResetSettingsConfirmation(): void;
}

export interface DataActionsHandle extends SettingsDataActions {
  /** The open data dialog, if any: render it anywhere in the screen. */
  readonly overlay: ReactNode;
}

type DataDialog =
  | { readonly kind: 'confirmImport'; readonly answer: (ok: boolean) => void }
  | { readonly kind: 'importErrors'; readonly lines: readonly string[]; readonly done: () => void }
  | { readonly kind: 'permissionDenied'; readonly done: () => void }
  | { readonly kind: 'resetAllData' }
  | { readonly kind: 'resetSettings' };

/** The data actions of the settings screen and their dialogs. */
export function useDataActions(): DataActionsHandle {
  const services = useServices();
  const l10n = useAppLocalizations();
  const [dialog, setDialog] = useState<DataDialog | null>(null);
  // The share done goes to the progress dialog alone; the screen renders only when the
  // import starts and ends, not at each of its steps.
  const progress = useMemo(() => new Observable<number>(0), []);
  const [importing, setImporting] = useState(false);
  const latest = useRef({ services, l10n });
  latest.current = { services, l10n };
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const covered = useRouteCovered();
  const onTop = useRef(false);
  onTop.current = !covered;

  const { actions, importOpenedFile } = useMemo(() => {
    let busy = false;
    const { backup, openedFiles } = latest.current.services;
    /** Opens a dialog that answers through `resolve`; resolves at once with `gone` if the screen is. */
    const ask = <T>(gone: T, make: (resolve: (value: T) => void) => DataDialog): Promise<T> =>
      new Promise<T>((resolve) => {
        if (!shown.current) {
          resolve(gone);
          return;
        }
        setDialog(
          make((value) => {
            setDialog(null);
            resolve(value);
          }),
        );
      });
    const ui: DataUi = {
      confirmImport: () => ask(false, (answer) => ({ kind: 'confirmImport', answer })),
      progress: (fraction) => {
        if (!shown.current) return;
        if (fraction !== null) progress.set(fraction);
        setImporting(fraction !== null);
      },
      showImportErrors: (lines) =>
        ask(undefined, (done) => ({ kind: 'importErrors', lines, done: () => done(undefined) })),
      showPermissionDenied: () =>
        ask(undefined, (done) => ({ kind: 'permissionDenied', done: () => done(undefined) })),
      isShown: () => shown.current,
    };
    /** One data operation at a time; what escapes it goes to the reporter. @neverRejects */
    const once = (run: () => Promise<void>) => async () => {
      if (busy) return;
      busy = true;
      try {
        await run();
      } catch (error) {
        // The operations toast their own failures; anything past them is still shown.
        latest.current.services.report.reportError(error, 'unexpected');
      } finally {
        busy = false;
        // A file opened with the app meanwhile waited for this one to end.
        takeOpenedFile();
      }
    };
    /** A backup opened with the app: the same import, its file in place of the pick. */
    const takeOpenedFile = () => {
      if (busy || !shown.current || !onTop.current || !openedFiles) return;
      const open = openedFiles.take();
      if (open) void once(() => backup.importData(ui, open))();
    };
    const actions: SettingsDataActions = {
      exportData: once(() => backup.exportData()),
      importData: once(() => backup.importData(ui)),
      showResetAllDataConfirmation: () => setDialog({ kind: 'resetAllData' }),
      showResetSettingsConfirmation: () => setDialog({ kind: 'resetSettings' }),
    };
    return { actions, importOpenedFile: takeOpenedFile };
  }, [progress]);
  const { openedFiles } = services;
  useEffect(() => {
    if (covered || !openedFiles) return;
    importOpenedFile();
    // Deferred: the set that announced the file is still telling its listeners.
    return openedFiles.pending.subscribe(() => queueMicrotask(importOpenedFile));
  }, [covered, openedFiles, importOpenedFile]);

  const close = () => setDialog(null);
  /**
   * After a reset: its toast and medium haptic feedback, or its failure through the reporter;
   * the language follows the setting.
   */
  const resetDone = (success: string) => (error: unknown) => {
    const { services: s } = latest.current;
    if (error) {
      s.report.reportError(error, 'unexpected');
      return;
    }
    s.toaster.show(success);
    s.haptic('medium');
  };

  let overlay: ReactNode = null;
  if (dialog?.kind === 'confirmImport') {
    overlay = createElement(ImportConfirmDialog, { onAnswer: dialog.answer });
  } else if (dialog?.kind === 'importErrors') {
    overlay = createElement(ImportErrorsDialog, { lines: dialog.lines, onClosed: dialog.done });
  } else if (dialog?.kind === 'permissionDenied') {
    overlay = createElement(PermissionDeniedDialog, {
      onClosed: dialog.done,
      onOpenSettings: () =>
        void services.report.reportFailure(services.device.openAppSettings(), 'unexpected'),
    });
  } else if (dialog?.kind === 'resetAllData') {
    overlay = createElement(ResetConfirmDialog, {
      title: l10n.resetAllData,
      body: l10n.resetAllDataConfirmation,
      cancelColor: 'var(--systemGray3)',
      reset: () => services.backup.resetAllData(),
      onDone: resetDone(l10n.allDataReset),
      onClosed: close,
    });
  } else if (dialog?.kind === 'resetSettings') {
    overlay = createElement(ResetConfirmDialog, {
      title: l10n.resetSettings,
      body: l10n.resetSettingsConfirmation,
      cancelColor: 'var(--systemGray4)',
      reset: () => services.backup.resetSettings(),
      onDone: resetDone(l10n.settingsRestored),
      onClosed: close,
    });
  } else if (importing) {
    overlay = createElement(ImportProgressDialog, { fraction: progress });
  }
  return { ...actions, overlay };
}

// The data controls of the settings screen ("Export Data", "Import Data", "Reset All Data"
// and the top bar's "Reset Settings"): the screen calls these four operations and nothing
// else for them. The backup procedures provide them; until then they only log the request.
import { useMemo } from 'react';

export interface SettingsDataActions {
  /** Runs the export of sessions, settings, labels and presets, and waits for it. */
  exportData(): Promise<void>;
  /** Runs the import of a backup file, with its own dialogs and messages. */
  importData(): Promise<void>;
  /** Opens the "Reset All Data" confirmation. */
  showResetAllDataConfirmation(): void;
  /** Opens the "Reset Settings" confirmation. */
  showResetSettingsConfirmation(): void;
}

const notYetAvailable = (what: string) => () => {
  console.info(`${what}: not available in this build yet.`);
};

export const pendingDataActions: SettingsDataActions = {
  exportData: async () => notYetAvailable('Export Data')(),
  importData: async () => notYetAvailable('Import Data')(),
  showResetAllDataConfirmation: notYetAvailable('Reset All Data'),
  showResetSettingsConfirmation: notYetAvailable('Reset Settings'),
};

/** The data actions in force for the settings screen. */
export function useDataActions(): SettingsDataActions {
  return useMemo(() => pendingDataActions, []);
}

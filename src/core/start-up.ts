// Start-up: opens the store, registers the record codecs, creates the two long-lived
// services and registers them, so that the controller runs before the first frame.

import { BackupService } from './backup/backup-service';
import { FailureReporter } from './failures/report-failure';
import { appLocalizationsFor, loadAppLocalizations } from './l10n/lookup';
import type { PlatformAdapters } from './ports';
import { Registry, type TypeKey } from './reactive';
import { registerRecordTypes, SessionData } from './records';
import { SettingsService } from './settings/settings-service';
import { initialiseStore } from './store';
import type { Box, BoxStore } from './store/types';
import { showStoreNotices } from './store-notices';
import { PomodoroController } from './timer/pomodoro-controller';

/** The sessions box is registered under its record type. */
export const SessionsBoxKey = SessionData as unknown as TypeKey<Box<SessionData>>;

export interface AppServices {
  registry: Registry;
  store: BoxStore;
  settings: SettingsService;
  controller: PomodoroController;
  sessionsBox: Box<SessionData>;
  adapters: PlatformAdapters;
  /** The failure reporter, following the language setting. */
  report: FailureReporter;
  /** Export, import and the resets. */
  backup: BackupService;
}

/** The reporter for faults before and after start-up: English until the settings load. */
export function createFailureReporter(adapters: PlatformAdapters): FailureReporter {
  return new FailureReporter({ toaster: adapters.toaster, now: () => adapters.clock.now() });
}

/**
 * The steps of start-up in their order; a store that cannot be opened rejects. `report` is
 * the reporter main.tsx made for the page's uncaught faults; one is made when not given.
 */
export async function startUp(
  adapters: PlatformAdapters,
  report: FailureReporter = createFailureReporter(adapters),
): Promise<AppServices> {
  const store = await initialiseStore(adapters.boxFiles);
  // Codec 0 (SessionData) then 2 (TimerPreset), before any box that holds them opens.
  registerRecordTypes(store);
  const created = new SettingsService(store, report);
  await created.init();
  // The chosen language's catalogue before anything shows or sends a text; English if it
  // cannot be loaded.
  await loadAppLocalizations(created.language.value).catch((error: unknown) => {
    console.warn('WARNING: the catalogue of the chosen language did not load:', error);
  });
  report.setTexts(() => appLocalizationsFor(created.language.value));
  // What the store did while the boxes opened is told in the language just read.
  showStoreNotices(store, adapters.toaster, () => appLocalizationsFor(created.language.value));
  const registry = new Registry();
  registry.put(SettingsService, created);
  registry.put(SessionsBoxKey, created.sessionsBox);
  const settings = registry.find(SettingsService);
  const controller = new PomodoroController(settings, {
    store,
    clock: adapters.clock,
    notifications: adapters.notifications,
    device: adapters.device,
    alarmSound: adapters.alarmSound,
    toaster: adapters.toaster,
    lifecycle: adapters.lifecycle,
    registry,
    report,
  });
  await registry.putAsync(PomodoroController, controller);
  const backup = new BackupService({
    settings,
    store,
    sessionsBox: settings.sessionsBox,
    presetsBox: settings.presetsBox,
    reminders: controller,
    files: adapters.files,
    toaster: adapters.toaster,
    parser: adapters.backupParser,
    turns: adapters.turns,
    log: adapters.log,
  });
  return {
    backup,
    registry,
    store,
    settings,
    controller,
    sessionsBox: settings.sessionsBox,
    adapters,
    report,
  };
}

// Start-up: opens the store, registers the record codecs, creates the two long-lived
// services and registers them, so that the controller runs before the first frame.

import { BackupService } from './backup/backup-service';
import { type FailureKind, FailureReporter } from './failures/report-failure';
import { appLocalizationsFor, loadAppLocalizations } from './l10n/lookup';
import type { PlatformAdapters } from './ports';
import { Registry, type TypeKey } from './reactive';
import { registerRecordTypes, SessionData } from './records';
import { SettingsService } from './settings/settings-service';
import { initialiseStore } from './store';
import type { Box, BoxStore } from './store/types';
import { showStoreNotices } from './store-notices';
import { CompletionAlerts } from './timer/completion-alerts';
import { PomodoroController } from './timer/pomodoro-controller';
import { Reminders } from './timer/reminders';
import { TimerNotifications } from './timer/timer-notifications';

/** The sessions box is registered under its record type. */
export const SessionsBoxKey = SessionData as unknown as TypeKey<Box<SessionData>>;

export interface AppServices {
  registry: Registry;
  store: BoxStore;
  settings: SettingsService;
  controller: PomodoroController;
  /** The alarm, the chime, do-not-disturb, the torch and the wake lock. */
  alerts: CompletionAlerts;
  /** The channels, the ongoing and completion notifications, the permission question. */
  timerNotifications: TimerNotifications;
  /** The daily and the water reminder. */
  reminders: Reminders;
  sessionsBox: Box<SessionData>;
  adapters: PlatformAdapters;
  /** The failure reporter, following the language setting. */
  report: FailureReporter;
  /** Export, import and the resets. */
  backup: BackupService;
}

/**
 * The services beside the timer engine, in the language the settings hold; their
 * notification handlers act only while the engine is registered.
 */
function createTimerServices(
  settings: SettingsService,
  adapters: PlatformAdapters,
  report: FailureReporter,
  engine: { running: () => boolean; viewTreeReady: () => boolean },
) {
  const texts = () => appLocalizationsFor(settings.language.value);
  const { clock, notifications, toaster, alarmSound: sound } = adapters;
  const background = (call: Promise<unknown>, what: FailureKind) =>
    void report.reportFailure(call, what);
  const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
  const alerts = new CompletionAlerts({
    settings,
    notifications,
    device: adapters.device,
    sound,
    toaster,
    report,
    texts,
    wait,
  });
  const reminders = new Reminders({
    settings,
    notifications,
    sound,
    clock,
    toaster,
    texts,
    viewTreeReady: engine.viewTreeReady,
    background,
  });
  const timerNotifications = new TimerNotifications({
    settings,
    notifications,
    sound,
    alerts,
    reminders,
    texts,
    engineRunning: engine.running,
    report: (call, what) => report.reportFailure(call, what),
  });
  return { texts, alerts, reminders, timerNotifications };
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
  // The engine is made next; these read it only once it runs.
  const timer = createTimerServices(settings, adapters, report, {
    running: () => registry.isRegistered(PomodoroController),
    viewTreeReady: () => controller.viewTreeReady,
  });
  const controller = new PomodoroController(settings, {
    store,
    clock: adapters.clock,
    notifications: adapters.notifications,
    device: adapters.device,
    alarmSound: adapters.alarmSound,
    toaster: adapters.toaster,
    lifecycle: adapters.lifecycle,
    report,
    texts: timer.texts,
    alerts: timer.alerts,
    timerNotifications: timer.timerNotifications,
    reminders: timer.reminders,
  });
  await registry.putAsync(PomodoroController, controller);
  const backup = new BackupService({
    settings,
    store,
    sessionsBox: settings.sessionsBox,
    presetsBox: settings.presetsBox,
    reminders: timer.reminders,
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
    alerts: timer.alerts,
    timerNotifications: timer.timerNotifications,
    reminders: timer.reminders,
    sessionsBox: settings.sessionsBox,
    adapters,
    report,
  };
}

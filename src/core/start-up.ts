// Start-up: opens the store, registers the record codecs, creates the two long-lived
// services and registers them, so that the controller runs before the first frame.
import type { PlatformAdapters } from '../platform/ports';
import { loadAppLocalizations } from './l10n/lookup';
import { Registry, type TypeKey } from './reactive';
import { registerRecordTypes, SessionData } from './records';
import { SettingsService } from './settings/settings-service';
import { initialiseStore } from './store';
import type { Box, BoxStore } from './store/types';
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
}

/** The steps of start-up in their order; a store that cannot be opened rejects. */
export async function startUp(adapters: PlatformAdapters): Promise<AppServices> {
  const store = await initialiseStore(adapters.boxFiles);
  // Codec 0 (SessionData) then 2 (TimerPreset), before any box that holds them opens.
  registerRecordTypes(store);
  const created = new SettingsService(store);
  await created.init();
  // The chosen language's catalogue before anything shows or sends a text; English if it
  // cannot be loaded.
  await loadAppLocalizations(created.language.value).catch((error: unknown) => {
    console.warn('WARNING: the catalogue of the chosen language did not load:', error);
  });
  const registry = new Registry();
  registry.put(SettingsService, created);
  registry.put(SessionsBoxKey, created.sessionsBox);
  const settings = registry.find(SettingsService);
  const controller = new PomodoroController(settings, {
    store,
    clock: adapters.clock,
    notifications: adapters.notifications,
    device: adapters.device,
    toaster: adapters.toaster,
    lifecycle: adapters.lifecycle,
    registry,
  });
  await registry.putAsync(PomodoroController, controller);
  return { registry, store, settings, controller, sessionsBox: settings.sessionsBox, adapters };
}

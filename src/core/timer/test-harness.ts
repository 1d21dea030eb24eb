// Test support: a started app on fake adapters, and the waits a test needs between steps.
import { createFakeAdapters, type FakeAdapters } from '../../platform/fake';
import type { SessionData } from '../records';
import { type AppServices, startUp } from '../start-up';
import { PomodoroController } from './pomodoro-controller';

export interface Started extends AppServices {
  adapters: FakeAdapters;
  controller: PomodoroController;
}

/** Lets pending promise work (store writes on memory files) finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `viewTreeReady: false` starts as before the root view is on screen. */
export async function startApp(
  adapters: FakeAdapters = createFakeAdapters(),
  { viewTreeReady = true } = {},
): Promise<Started> {
  const services = (await startUp(adapters)) as Started;
  if (viewTreeReady) services.controller.onViewTreeReady();
  await settle();
  return services;
}

/** Ends the run (closing the controller) and starts again on the same files and clock. */
export async function restartApp(
  previous: Started,
  whileClosed?: () => Promise<void> | void,
): Promise<Started> {
  await settle();
  await previous.registry.delete(PomodoroController);
  await whileClosed?.();
  await settle();
  await previous.store.flush();
  previous.adapters.boxFiles.locked = false;
  const adapters = createFakeAdapters({
    boxFiles: previous.adapters.boxFiles,
    clock: previous.adapters.clock,
  });
  return startApp(adapters);
}

/** Advances the fake clock and lets the promise work it caused finish. */
export async function advance(app: Started, ms: number): Promise<void> {
  app.adapters.clock.advance(ms);
  await settle();
}

export const sessions = (app: Started): SessionData[] => [...app.sessionsBox.snapshot()];

/** The engine's save of its state, which only the engine itself calls otherwise. */
export const saveTimerState = (c: PomodoroController, immediate?: boolean): void =>
  // biome-ignore lint/complexity/useLiteralKeys: a private member, reached by the tests alone
  c['_saveTimerState'](immediate);

export const where = (c: PomodoroController) => [c.currentMode.value, c.currentSession.value];

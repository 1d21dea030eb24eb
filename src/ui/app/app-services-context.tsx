// What the views need of the services, and the context that hands them down: the settings
// service and the timer controller, found once by the app root.
import { createContext, useContext } from 'react';
import type { ReadonlyObservable } from '../../core/reactive';
import type { LabelMap } from '../../core/settings/settings-keys';
import type { SettingsService } from '../../core/settings/settings-service';
import type { PomodoroMode } from '../../core/timer/pomodoro-mode';

/** The controller's observable state and the operations the screens call. */
export interface TimerController {
  readonly isRunning: ReadonlyObservable<boolean>;
  readonly currentTime: ReadonlyObservable<number>;
  readonly totalTime: ReadonlyObservable<number>;
  readonly progress: ReadonlyObservable<number>;
  readonly currentMode: ReadonlyObservable<PomodoroMode>;
  readonly currentSession: ReadonlyObservable<number>;
  readonly totalSessions: ReadonlyObservable<number>;
  /**
   * Null when no label is selected; `selectLabel(null)` takes the same value.
   */
  readonly selectedLabel: ReadonlyObservable<LabelMap | null>;
  readonly showRippleAnimation: ReadonlyObservable<boolean>;
  readonly showAppStartAnimation: ReadonlyObservable<boolean>;
  /**
   * The operations return `unknown`, so an implementation may return anything, a promise included,
   * and views can't build on the result. What changed is read from the observables above.
   */
  startTimer(): unknown;
  pauseTimer(): unknown;
  resetTimer(): unknown;
  skipToNextMode(): unknown;
  acknowledgeRippleAnimation(): unknown;
  acknowledgeAppStartAnimation(): unknown;
  selectLabel(label: LabelMap | null): unknown;
  addLabel(name: string, color: number): unknown;
  updateLabel(oldLabel: LabelMap, newLabel: LabelMap): unknown;
  deleteLabel(label: LabelMap): unknown;
}

export interface ViewServices {
  settings: SettingsService;
  controller: TimerController;
}

/**
 * The null default lets `useViewServices` notice a missing provider.
 */
const ViewServicesContext = createContext<ViewServices | null>(null);
export const ViewServicesProvider = ViewServicesContext.Provider;

/**
 * Throws at once when no provider is above the view, so the two hooks below never hand out null.
 */
function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('The app services are not available above this view.');
  return services;
}

export const useSettings = (): SettingsService => useViewServices().settings;
/**
 * Returns the controller itself, not its current values. A change inside one of its observables
 * doesn't redraw the view through this context; the view has to subscribe to that observable.
 */
export const useController = (): TimerController => useViewServices().controller;

// PomodoroController: the timer engine. It runs the countdown of the current interval,
// moves between focus and breaks, logs focus sessions, keeps its state saved and edits the
// labels. Alerts, notifications and reminders are services of their own, which it uses
// (and starts and stops with itself), as the screens do.
//
// The countdown is anchored to the monotonic clock: a running interval keeps its end
// moment and every tick reads the time left from it, so time the page spends throttled,
// frozen or in the background is counted.

import type { FailureKind, FailureReporter } from '../failures/report-failure';
import type { AppLocalizations } from '../l10n/app-localizations';
import type {
  AlarmSound,
  Clock,
  DeviceEffects,
  HapticStrength,
  Lifecycle,
  LifecycleState,
  NotificationService,
  TimerHandle,
  Toaster,
} from '../ports';
import { Observable } from '../reactive';
import type { LabelMap } from '../settings/settings-keys';
import type { SettingsService } from '../settings/settings-service';
import type { BoxStore } from '../store/types';
import { type CompletionAlerts, filterAlarms, filterAll } from './completion-alerts';
import { EndMoment } from './end-moment';
import { LabelCatalogue } from './label-catalogue';
import type { PomodoroMode } from './pomodoro-mode';
import type { Reminders } from './reminders';
import { focusSession, SessionLog } from './session-log';
import { cycleLengthOf, minutesOf, progressOf, validMinutes } from './timer-lengths';
import type { TimerNotifications } from './timer-notifications';
import { applyTimerState, type Resumption } from './timer-restore';
import { readPendingSessions, readTimerState, type TimerStateValues } from './timer-state';
import { TimerStateSaver } from './timer-state-saver';
import { afterOverlayStartDelayMs, autoPlayStartDelayMs, tickMs } from './timings';

interface PomodoroControllerDeps {
  store: BoxStore;
  clock: Clock;
  notifications: NotificationService;
  device: DeviceEffects;
  alarmSound: AlarmSound;
  toaster: Toaster;
  lifecycle: Lifecycle;
  /** Reports the failures of calls not awaited. */
  report: FailureReporter;
  /** The catalogue of the current language. */
  texts: () => AppLocalizations;
  alerts: CompletionAlerts;
  timerNotifications: TimerNotifications;
  reminders: Reminders;
}

export class PomodoroController {
  readonly isRunning = new Observable<boolean>(false);
  readonly currentTime = new Observable<number>(0);
  readonly totalTime = new Observable<number>(0);
  readonly progress = new Observable<number>(0);
  readonly currentMode = new Observable<PomodoroMode>('focus');
  readonly currentSession = new Observable<number>(1);
  readonly totalSessions = new Observable<number>(4);
  readonly selectedLabel = new Observable<LabelMap | null>(null);
  readonly showRippleAnimation = new Observable<boolean>(false);
  readonly showAppStartAnimation = new Observable<boolean>(false);

  /** Set once the root view is on screen (`onViewTreeReady`); alerts wait for it. */
  private _viewTreeReady = false;
  private _resumeAnimationPending = false;

  private _tickTimer: TimerHandle | null = null;
  private readonly _startDelays = new Set<TimerHandle>();
  /** The end moment of the running interval, and its wake-up. */
  private readonly _end: EndMoment;
  private _lifecycleState: LifecycleState = 'resumed';
  private readonly _unsubscribers: (() => void)[] = [];
  private readonly _clock: Clock;
  private readonly _alerts: CompletionAlerts;
  private readonly _notifications: TimerNotifications;
  private readonly _reminders: Reminders;
  private readonly _sessionLog: SessionLog;
  private readonly _saver: TimerStateSaver;
  private readonly _labels: LabelCatalogue;

  constructor(
    private readonly settings: SettingsService,
    private readonly _deps: PomodoroControllerDeps,
  ) {
    this._clock = _deps.clock;
    this._end = new EndMoment(_deps.clock, this._wakeUp);
    this._alerts = _deps.alerts;
    this._notifications = _deps.timerNotifications;
    this._reminders = _deps.reminders;
    this._sessionLog = new SessionLog({
      sessionsBox: () => this.settings.sessionsBox,
      report: _deps.report,
      saveState: () => this._saveTimerState(true),
    });
    this._labels = new LabelCatalogue({
      settings,
      selectedLabel: this.selectedLabel,
      saveSelection: () => this._saveTimerState(true),
      toaster: _deps.toaster,
      texts: _deps.texts,
      haptic: (strength) => this._haptic(strength),
      background: (call, what) => this._background(call, what),
    });
    this._saver = new TimerStateSaver({
      store: _deps.store,
      clock: _deps.clock,
      values: () => this._timerStateValues(),
      ticking: () => this._tickTimer !== null,
      // The store takes writes again: the sessions that could not be written go now.
      written: () => {
        if (this._sessionLog.kept.length > 0) void this._sessionLog.writeKept();
      },
      background: (call, what) => this._background(call, what),
    });
  }

  /** Whether the root view is on screen. */
  get viewTreeReady(): boolean {
    return this._viewTreeReady;
  }

  private _haptic(strength: HapticStrength): void {
    this._deps.device.haptic(strength);
  }

  /** Every call started without being awaited goes through here: a failure is reported. */
  private _background(call: Promise<unknown>, what: FailureKind): void {
    void this._deps.report.reportFailure(call, what);
  }

  // ------------------------------------------------------------------ countdown

  /** Time left by the end moment, never below zero. */
  private _anchoredTimeLeft(): number {
    return this._end.timeLeft(this.currentTime.value);
  }

  /** Moves the end moment so that `currentTime` is what is left from now on. */
  private _anchor(): void {
    this._end.set(this.currentTime.value);
  }

  private readonly _wakeUp = (): void => {
    if (!this.isRunning.value || !this._end.isSet) return;
    this._tick();
    // A timer may fire a hair before the moment the monotonic clock reads as its end.
    if (this.isRunning.value && !this._end.wakeUpArmed) this._end.armWakeUp();
  };

  private _setInitialTimer(): void {
    this.totalTime.set(minutesOf(this.settings, this.currentMode.value) * 60);
    this.currentTime.set(this.totalTime.value);
    this.progress.set(0);
    if (this._end.isSet) this._anchor();
    this._saveTimerState(true);
  }

  /**
   * `byHand`: the user's own start (the play control), which also silences the alarm of
   * the interval before; an automatic start (auto-play, a restored interval) leaves it.
   */
  async startTimer(byHand = false): Promise<void> {
    // First, while a tap that started this still counts: a platform that asks for the
    // notification permission only from a tap asks the question start-up had to hold, and
    // a page that may make sound only after a tap readies it.
    if (this._deps.notifications.requestPermissionOnTap) {
      this._background(this._deps.notifications.requestPermissionOnTap(), 'notification');
    }
    this._deps.alarmSound.prepare();
    if (byHand) this._alerts.stopAlarmSound();
    if (this.isRunning.value) return;
    this.isRunning.set(true);
    this._haptic('light');
    // The countdown runs from the press; a reload from here on finds it running.
    this._anchor();
    this._saveTimerState(true);
    if (this.settings.dndToggle.value) {
      await this._alerts._setDndInterruptionFilter(filterAlarms);
      // A pause during the wait ends this start; a second start must not add a second tick.
      if (!this.isRunning.value || this._tickTimer !== null) return;
    }
    this._tickTimer = this._clock.setInterval(this._tick, tickMs);
  }

  /**
   * Two observable updates, one re-armed save, one notification call; the tick that finds
   * the time run out completes the interval itself.
   */
  private readonly _tick = (): void => {
    const left = this._anchoredTimeLeft();
    if (left > 0) {
      this.currentTime.set(left);
      this.progress.set(progressOf(left, this.totalTime.value));
      this._saveTimerState();
      this._notifications.updateOngoingNotification(this, this._lifecycleState === 'paused');
      return;
    }
    const endedAt = this._end.lateEnd();
    this.currentTime.set(0);
    this.progress.set(progressOf(0, this.totalTime.value));
    this._cancelTick();
    this.isRunning.set(false);
    this._end.clear();
    this._background(this._handleModeCompletion(false, endedAt), 'unexpected');
  };

  private _cancelTick(): void {
    if (this._tickTimer === null) return;
    this._clock.clearInterval(this._tickTimer);
    this._tickTimer = null;
    this._saver.armDelayedSave();
  }

  async pauseTimer(): Promise<void> {
    this._cancelTick();
    if (this.isRunning.value && this._end.isSet) {
      const left = this._anchoredTimeLeft();
      this.currentTime.set(left);
      this.progress.set(progressOf(left, this.totalTime.value));
    }
    this._end.clear();
    this.isRunning.set(false);
    this._background(this._notifications._cancelOngoingNotification(), 'notification');
    this._haptic('light');
    this._saveTimerState(true);
    if (this.settings.dndToggle.value) await this._alerts._setDndInterruptionFilter(filterAll);
  }

  async resetTimer(): Promise<void> {
    this._background(this.pauseTimer(), 'unexpected');
    this.currentSession.set(1);
    this.currentMode.set('focus');
    this._setInitialTimer();
    const alarmStopped = this._deps.report.reportFailure(
      this._alerts._stopSystemAlarm(),
      'notification',
    );
    this._haptic('light');
    this._saveTimerState(true);
    if (this.settings.dndToggle.value) {
      // The alarm's stop switches to alarms-only; a reset ends with do-not-disturb off.
      await alarmStopped;
      await this._alerts._setDndInterruptionFilter(filterAll);
    }
  }

  skipToNextMode(): void {
    this._background(this.pauseTimer(), 'unexpected');
    this._background(this._handleModeCompletion(true), 'unexpected');
  }

  /**
   * The transition rule; `endedAt` is the real end moment of an interval completed late,
   * and `alreadyLogged` says its session reached the box before the app last closed.
   */
  private async _handleModeCompletion(
    skipped = false,
    endedAt?: number,
    alreadyLogged = false,
  ): Promise<void> {
    const finished = this.currentMode.value;
    if (!alreadyLogged) void this._logSession(finished, !skipped, endedAt);
    this._saveTimerState(true);
    const total = cycleLengthOf(this.settings);
    const endsCycle = this.currentSession.value % total === 0;
    let next: PomodoroMode;
    if (finished === 'focus') {
      next = endsCycle ? 'longBreak' : 'shortBreak';
    } else if (finished === 'shortBreak') {
      // A cycle shortened below the current session during the break starts over.
      const following = this.currentSession.value + 1;
      this.currentSession.set(following > total ? 1 : following);
      next = 'focus';
    } else {
      if (endsCycle) {
        this.showRippleAnimation.set(false);
        await Promise.resolve();
        this.showRippleAnimation.set(true);
      }
      this.currentSession.set(1);
      next = 'focus';
    }
    this.currentMode.set(next);
    this._setInitialTimer();
    if (!this.showRippleAnimation.value && this.settings.autoPlay.value) {
      this._startAfter(autoPlayStartDelayMs);
    }
    if (this.viewTreeReady && this.settings.reminder.value) {
      if (this.settings.isAlarm.value) {
        this._background(this._alerts._playSystemAlarm(), 'notification');
      } else {
        this._alerts.playCompletionChime();
        this._background(
          this._notifications._sendCompletionNotification(finished, next),
          'notification',
        );
      }
    }
    if (this.settings.torchAlerts.value) await this._alerts.flashTorch();
    this._haptic('heavy');
  }

  private _startAfter(ms: number): void {
    const handle = this._clock.setTimeout(() => {
      this._startDelays.delete(handle);
      this._background(this.startTimer(), 'unexpected');
    }, ms);
    this._startDelays.add(handle);
  }

  /**
   * Logs a focus interval; never rejects. A session that cannot be written is kept and
   * written later (see SessionLog), and the user is told.
   * @neverRejects
   */
  private async _logSession(
    mode: PomodoroMode,
    isCompleted: boolean,
    endedAt?: number,
  ): Promise<void> {
    if (mode !== 'focus') return;
    const label = this._labels.loggedLabel();
    const interval = {
      totalTime: this.totalTime.value,
      currentTime: this.currentTime.value,
      endedAt,
      now: this._clock.now(),
    };
    await this._sessionLog.append(focusSession(interval, isCompleted, label ? label.name : null));
  }

  acknowledgeRippleAnimation(): void {
    if (!this.showRippleAnimation.value) return;
    this.showRippleAnimation.set(false);
    if (this.settings.autoPlay.value) this._startAfter(afterOverlayStartDelayMs);
  }

  acknowledgeAppStartAnimation(): void {
    this.showAppStartAnimation.set(false);
  }

  /** The root view is on screen: from now on the controller may raise its alerts. */
  onViewTreeReady(): void {
    this._viewTreeReady = true;
  }

  private _updateTimerDuration(minutes: number, mode: PomodoroMode): void {
    if (!(this.isRunning.value && this.currentMode.value === mode)) {
      this._setInitialTimer();
      return;
    }
    const elapsed = this.totalTime.value - this._anchoredTimeLeft();
    const total = (validMinutes(minutes) ? minutes : minutesOf(this.settings, mode)) * 60;
    this.totalTime.set(total);
    this.currentTime.set(Math.min(total, Math.max(0, total - elapsed)));
    this.progress.set(progressOf(this.currentTime.value, total));
    if (this._end.isSet) {
      this._anchor();
      // The end moment moved; keep the saved one in step.
      this._saveTimerState(true);
    }
  }

  private _setupSettingsListeners(): void {
    const s = this.settings;
    const on = <T>(observable: Observable<T>, listener: (value: T) => void) =>
      this._unsubscribers.push(observable.subscribe(listener));
    on(s.totalSessions, () => {
      const count = cycleLengthOf(this.settings);
      this.totalSessions.set(count);
      if (count < this.currentSession.value) this.currentSession.set(1);
      this._setInitialTimer();
    });
    on(s.focusDuration, (value) => this._updateTimerDuration(value, 'focus'));
    on(s.shortBreakDuration, (value) => this._updateTimerDuration(value, 'shortBreak'));
    on(s.longBreakDuration, (value) => this._updateTimerDuration(value, 'longBreak'));
    this._unsubscribers.push(this._labels.followList());
    this._unsubscribers.push(this._reminders.followSettings());
  }

  // ------------------------------------------------------------------ persistence

  private _saveTimerState(immediate = false): void {
    this._saver.save(immediate);
  }

  private _timerStateValues(): TimerStateValues {
    return {
      isRunning: this.isRunning.value,
      currentTime: this.currentTime.value,
      totalTime: this.totalTime.value,
      progress: this.progress.value,
      currentMode: this.currentMode.value,
      currentSession: this.currentSession.value,
      selectedLabel: this.selectedLabel.value,
      endsAt: this._end.endsAt,
      pendingSessions: this._sessionLog.kept,
    };
  }

  /**
   * Applies the entry the previous run left (read before this run's first save), then
   * saves: until then the entry stays as it was. Sessions the previous run could not write
   * are written now.
   */
  private async _restoreTimerState(previous: unknown): Promise<void> {
    let resume: Resumption = null;
    try {
      this._sessionLog.keepFromEarlierRun(readPendingSessions(previous));
      const now = this._clock.now();
      const saved = readTimerState(previous, now);
      if (saved) {
        resume = applyTimerState(this, saved, {
          now,
          cycleLength: cycleLengthOf(this.settings),
          isStoredLabel: (label) => this._labels.isStoredLabel(label),
          loggedEndingAt: (endsAt) => this._sessionLog.hasCompletedSessionEndingAt(endsAt),
        });
      }
    } finally {
      this._saver.release();
    }
    // Saves the state as restored (and with it the sessions still kept), which also
    // writes those sessions.
    if (resume?.kind === 'start') await this.startTimer();
    else if (resume) await this._handleModeCompletion(false, resume.endedAt, resume.logged);
    else this._saveTimerState(true);
  }

  // ------------------------------------------------------------------ labels

  addLabel(name: string, color: number): void {
    this._labels.addLabel(name, color);
  }

  updateLabel(oldLabel: LabelMap, newLabel: LabelMap): void {
    this._labels.updateLabel(oldLabel, newLabel);
  }

  deleteLabel(label: LabelMap): void {
    this._labels.deleteLabel(label);
  }

  /** The selection changes first, so that the reset's saves carry it. */
  selectLabel(label: LabelMap | null): void {
    this.selectedLabel.set(label);
    this._background(this.resetTimer(), 'unexpected');
    this._haptic('light');
  }

  // ------------------------------------------------------------------ lifecycle

  async onInit(): Promise<void> {
    // The previous run's entry is read before anything of this run is written, and kept in
    // the store until the restore has applied it.
    const previous = await this._saver.open();
    this._unsubscribers.push(
      this._deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
    this._background(this._notifications.setUp(), 'notification');
    this._setInitialTimer();
    this.totalSessions.set(cycleLengthOf(this.settings));
    this._setupSettingsListeners();
    this._background(this._restoreTimerState(previous), 'unexpected');
    if (this.settings.keepScreenOn.value)
      this._background(this._alerts.setWakeLock(true), 'unexpected');
    this._reminders.startForegroundReminderCheck();
    this.showAppStartAnimation.set(true);
  }

  onClose(): void {
    this._cancelTick();
    this._end.clear();
    this._saver.cancel();
    for (const handle of this._startDelays) this._clock.clearTimeout(handle);
    this._startDelays.clear();
    this._reminders.stopForegroundReminderCheck();
    this._background(this._deps.notifications.cancelAll(), 'notification');
    this._deps.alarmSound.stopAlarm('completion');
    this._deps.alarmSound.stopAlarm('water');
    for (const unsubscribe of this._unsubscribers.splice(0)) unsubscribe();
    this._background(this._alerts.setWakeLock(false), 'unexpected');
    if (this.settings.dndToggle.value) {
      this._background(this._alerts._setDndInterruptionFilter(filterAll), 'unexpected');
    }
  }

  private didChangeAppLifecycleState(state: LifecycleState): void {
    this._lifecycleState = state;
    if (state === 'paused') {
      this._notifications.readPermissionForBackground(() => this._lifecycleState === 'paused');
      if (!this.isRunning.value) return;
      // Armed from this event, outside the tick's chain, which a hidden page throttles.
      this._end.armWakeUp();
      this._background(this._notifications._showOngoingNotification(this, true), 'notification');
      this._saveTimerState(true);
      this._resumeAnimationPending = true;
      return;
    }
    this._background(this._notifications._cancelOngoingNotification(), 'notification');
    if (this._resumeAnimationPending) {
      this.showAppStartAnimation.set(true);
      this._resumeAnimationPending = false;
    }
  }
}

// PomodoroController: the timer engine. It runs the countdown of the current interval,
// moves between focus and breaks, logs focus sessions, keeps its state saved, and owns
// every timer, notification and device effect of the app (through its collaborators).
//
// The countdown is anchored to the monotonic clock: a running interval keeps its end
// moment and every tick reads the time left from it, so time the page spends throttled,
// frozen or in the background is counted.

import type {
  Clock,
  DeviceEffects,
  Lifecycle,
  LifecycleState,
  NotificationService,
  TimerHandle,
  Toaster,
} from '../../platform/ports';
import type { AppLocalizations } from '../l10n/app-localizations';
import { appLocalizationsFor } from '../l10n/lookup';
import { Observable, type Registry } from '../reactive';
import { SessionData } from '../records';
import { type LabelMap, sameLabel } from '../settings/settings-keys';
import type { SettingsService } from '../settings/settings-service';
import type { Box, BoxStore } from '../store/types';
import { CompletionAlerts, filterAlarms, filterAll } from './completion-alerts';
import { durationKeyOf, type PomodoroMode } from './pomodoro-mode';
import { Reminders } from './reminders';
import { NotificationController, TimerNotifications } from './timer-notifications';
import { readTimerState, timerStateBoxName, timerStateKey, timerStateToMap } from './timer-state';

export interface PomodoroControllerDeps {
  store: BoxStore;
  clock: Clock;
  notifications: NotificationService;
  device: DeviceEffects;
  toaster: Toaster;
  lifecycle: Lifecycle;
  /** Where the notification handlers look for the registered controller. */
  registry?: Registry;
}

/** A delayed save of the timer state waits this long after the last request. */
const saveDelayMs = 500;

/** A completing tick later than this after the end is dated at the end, not at the tick. */
const lateCompletionMs = 1000;

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The time left as "MM:SS": whole seconds rounded up, never below zero. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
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
  viewTreeReady = false;
  resumeAnimationPending = false;

  readonly alerts: CompletionAlerts;
  readonly timerNotifications: TimerNotifications;
  readonly reminders: Reminders;
  readonly notificationController: NotificationController;

  private _tickTimer: TimerHandle | null = null;
  private _saveDebounceTimer: TimerHandle | null = null;
  /** Monotonic moment the delayed save falls due. */
  private _saveDueAt = 0;
  private readonly _startDelays = new Set<TimerHandle>();
  /** Monotonic end moment of the running interval; null while not counting down. */
  private _endMonotonic: number | null = null;
  /** The same end moment on the wall clock, for the saved state. */
  private _endsAt: number | null = null;
  private _lifecycleState: LifecycleState = 'resumed';
  private _timerStateBox: Box<unknown> | null = null;
  private readonly _unsubscribers: (() => void)[] = [];
  private readonly _clock: Clock;

  constructor(
    readonly settings: SettingsService,
    private readonly _deps: PomodoroControllerDeps,
  ) {
    this._clock = _deps.clock;
    const texts = () => this._texts();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => this._clock.setTimeout(resolve, ms));
    this.alerts = new CompletionAlerts({
      settings,
      notifications: _deps.notifications,
      device: _deps.device,
      toaster: _deps.toaster,
      texts,
      wait,
    });
    this.timerNotifications = new TimerNotifications({
      settings,
      notifications: _deps.notifications,
      texts,
    });
    this.reminders = new Reminders({
      settings,
      notifications: _deps.notifications,
      clock: _deps.clock,
      toaster: _deps.toaster,
      texts,
      viewTreeReady: () => this.viewTreeReady,
    });
    this.notificationController = new NotificationController(() => {
      const registry = _deps.registry;
      return registry?.isRegistered(PomodoroController) ? registry.find(PomodoroController) : null;
    }, _deps.notifications);
  }

  /** The catalogue of the current language. */
  private _texts(): AppLocalizations {
    return appLocalizationsFor(this.settings.language.value);
  }

  private _haptic(strength: 'light' | 'medium' | 'heavy'): void {
    this._deps.device.haptic(strength);
  }

  // ------------------------------------------------------------------ countdown

  private _progressOf(current: number, total: number): number {
    return total > 0 ? 1 - current / total : 0;
  }

  /** Time left by the anchor, never below zero. */
  private _anchoredTimeLeft(): number {
    if (this._endMonotonic === null) return this.currentTime.value;
    return Math.max(0, (this._endMonotonic - this._clock.monotonic()) / 1000);
  }

  /** Moves the end moment so that `currentTime` is what is left from now on. */
  private _anchor(): void {
    const leftMs = this.currentTime.value * 1000;
    this._endMonotonic = this._clock.monotonic() + leftMs;
    this._endsAt = this._clock.now() + leftMs;
  }

  private _clearAnchor(): void {
    this._endMonotonic = null;
    this._endsAt = null;
  }

  _setInitialTimer(): void {
    const minutes = this.settings[durationKeyOf[this.currentMode.value]].value;
    this.totalTime.set(minutes * 60);
    this.currentTime.set(this.totalTime.value);
    this.progress.set(0);
    if (this._endMonotonic !== null) this._anchor();
    this._saveTimerState(true);
  }

  async startTimer(): Promise<void> {
    if (this.isRunning.value) return;
    this.isRunning.set(true);
    this._haptic('light');
    if (this.settings.dndToggle.value) {
      await this.alerts._setDndInterruptionFilter(filterAlarms);
      // A pause during the wait ends this start; a second start must not add a second tick.
      if (!this.isRunning.value || this._tickTimer !== null) return;
    }
    this._anchor();
    this._tickTimer = this._clock.setInterval(this._tick, 100);
    this._saveTimerState(true);
  }

  /** Two observable updates, one re-armed save, one notification call. */
  private readonly _tick = (): void => {
    if (this.currentTime.value > 0) {
      const left = this._anchoredTimeLeft();
      this.currentTime.set(left);
      this.progress.set(this._progressOf(left, this.totalTime.value));
      this._saveTimerState();
      void this._showOngoingNotification();
      return;
    }
    const endedAt = this._lateEnd();
    this._cancelTick();
    this.isRunning.set(false);
    this._clearAnchor();
    void this._handleModeCompletion(false, endedAt);
  };

  /**
   * The wall-clock end of an interval whose completing tick came late (a frozen or
   * throttled page), so that its session keeps its real times; undefined when on time.
   */
  private _lateEnd(): number | undefined {
    if (this._endMonotonic === null) return undefined;
    const lateMs = this._clock.monotonic() - this._endMonotonic;
    return lateMs > lateCompletionMs ? this._clock.now() - lateMs : undefined;
  }

  private _cancelTick(): void {
    if (this._tickTimer !== null) this._clock.clearInterval(this._tickTimer);
    this._tickTimer = null;
  }

  async pauseTimer(): Promise<void> {
    this._cancelTick();
    if (this.isRunning.value && this._endMonotonic !== null) {
      const left = this._anchoredTimeLeft();
      this.currentTime.set(left);
      this.progress.set(this._progressOf(left, this.totalTime.value));
    }
    this._clearAnchor();
    this.isRunning.set(false);
    void this._cancelOngoingNotification();
    this._haptic('light');
    this._saveTimerState(true);
    if (this.settings.dndToggle.value) await this.alerts._setDndInterruptionFilter(filterAll);
  }

  async resetTimer(): Promise<void> {
    void this.pauseTimer();
    this.currentSession.set(1);
    this.currentMode.set('focus');
    this._setInitialTimer();
    const alarmStopped = this._stopSystemAlarm();
    this._haptic('light');
    this._saveTimerState(true);
    if (this.settings.dndToggle.value) {
      // The alarm's stop switches to alarms-only; a reset ends with do-not-disturb off.
      await alarmStopped.catch(() => {});
      await this.alerts._setDndInterruptionFilter(filterAll);
    }
  }

  skipToNextMode(): void {
    void this.pauseTimer();
    void this._handleModeCompletion(true);
  }

  /** The transition rule; `endedAt` is the real end moment of an interval completed late. */
  async _handleModeCompletion(skipped = false, endedAt?: number): Promise<void> {
    const finished = this.currentMode.value;
    void this._logSession(finished, !skipped, endedAt);
    this._saveTimerState(true);
    const total = Math.max(1, this.totalSessions.value);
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
    if (!this.showRippleAnimation.value && this.settings.autoPlay.value) this._startAfter(1000);
    if (this.viewTreeReady && this.settings.reminder.value) {
      if (this.settings.isAlarm.value) void this.alerts._playSystemAlarm();
      else void this.timerNotifications._sendCompletionNotification(finished, next);
    }
    if (this.settings.torchAlerts.value) await this.alerts.flashTorch();
    this._haptic('heavy');
  }

  private _startAfter(ms: number): void {
    const handle = this._clock.setTimeout(() => {
      this._startDelays.delete(handle);
      void this.startTimer();
    }, ms);
    this._startDelays.add(handle);
  }

  async _logSession(mode: PomodoroMode, isCompleted: boolean, endedAt?: number): Promise<void> {
    if (mode !== 'focus') return;
    const minutes = roundHalfAway((this.totalTime.value - this.currentTime.value) / 60);
    const startTime = new Date((endedAt ?? this._clock.now()) - minutes * 60_000);
    const date = new Date(endedAt ?? this._clock.now());
    const label = this.selectedLabel.value;
    await this.settings.sessionsBox.append(
      new SessionData({
        date,
        focusMinutes: minutes,
        note: null,
        label: label ? label.name : null,
        isCompleted,
        startTime,
      }),
    );
  }

  acknowledgeRippleAnimation(): void {
    if (!this.showRippleAnimation.value) return;
    this.showRippleAnimation.set(false);
    if (this.settings.autoPlay.value) this._startAfter(200);
  }

  acknowledgeAppStartAnimation(): void {
    this.showAppStartAnimation.set(false);
  }

  /** The root view is on screen: from now on the controller may raise its alerts. */
  onViewTreeReady(): void {
    this.viewTreeReady = true;
  }

  _updateTimerDuration(minutes: number, mode: PomodoroMode): void {
    if (!(this.isRunning.value && this.currentMode.value === mode)) {
      this._setInitialTimer();
      return;
    }
    const elapsed = this.totalTime.value - this._anchoredTimeLeft();
    const total = minutes * 60;
    this.totalTime.set(total);
    this.currentTime.set(Math.min(total, Math.max(0, total - elapsed)));
    this.progress.set(this._progressOf(this.currentTime.value, total));
    if (this._endMonotonic !== null) {
      this._anchor();
      // The end moment moved; keep the saved one in step.
      this._saveTimerState(true);
    }
  }

  _formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  private _setupSettingsListeners(): void {
    const s = this.settings;
    const on = <T>(observable: Observable<T>, listener: (value: T) => void) =>
      this._unsubscribers.push(observable.subscribe(listener));
    on(s.totalSessions, (value) => {
      this.totalSessions.set(value);
      if (value < this.currentSession.value) this.currentSession.set(1);
      this._setInitialTimer();
    });
    on(s.focusDuration, (value) => this._updateTimerDuration(value, 'focus'));
    on(s.shortBreakDuration, (value) => this._updateTimerDuration(value, 'shortBreak'));
    on(s.longBreakDuration, (value) => this._updateTimerDuration(value, 'longBreak'));
    on(s.labels, (labels) => {
      const selected = this.selectedLabel.value;
      if (selected && !labels.some((label) => sameLabel(label, selected))) {
        this.selectedLabel.set(null);
      }
    });
    on(s.dailyReminderTimeHour, () => void this.scheduleDailyReminder());
    on(s.dailyReminderTimeMinute, () => void this.scheduleDailyReminder());
    on(s.waterReminderEnabled, () => void this._updateWaterReminderState());
    on(s.waterReminderIntervalMinutes, () => void this._updateWaterReminderState());
    on(s.waterReminderType, () => void this._updateWaterReminderState());
  }

  // ------------------------------------------------------------------ persistence

  _saveTimerState(immediate = false): void {
    if (immediate) {
      if (this._saveDebounceTimer !== null) this._clock.clearTimeout(this._saveDebounceTimer);
      this._saveDebounceTimer = null;
      void this._performSaveTimerState();
      return;
    }
    // Re-armed by moving its due moment: a browser timer costs more to clear and set again
    // than the tick's whole work, so the armed one waits out the rest when it fires early.
    this._saveDueAt = this._clock.monotonic() + saveDelayMs;
    if (this._saveDebounceTimer === null) {
      this._saveDebounceTimer = this._clock.setTimeout(this._performDelayedSave, saveDelayMs);
    }
  }

  /** One callback for every delayed save, so that a re-arm builds no closure. */
  private readonly _performDelayedSave = (): void => {
    const wait = this._saveDueAt - this._clock.monotonic();
    if (wait > 0) {
      this._saveDebounceTimer = this._clock.setTimeout(this._performDelayedSave, wait);
      return;
    }
    this._saveDebounceTimer = null;
    void this._performSaveTimerState();
  };

  async _performSaveTimerState(): Promise<void> {
    const box = this._timerStateBox ?? (await this._deps.store.openBox<unknown>(timerStateBoxName));
    this._timerStateBox = box;
    await box.put(
      timerStateKey,
      timerStateToMap({
        isRunning: this.isRunning.value,
        currentTime: this.currentTime.value,
        totalTime: this.totalTime.value,
        progress: this.progress.value,
        currentMode: this.currentMode.value,
        currentSession: this.currentSession.value,
        selectedLabel: this.selectedLabel.value,
        endsAt: this._endsAt,
      }),
    );
  }

  /** Applies the entry the previous run left (read before this run's first save). */
  async _restoreTimerState(previous: unknown): Promise<void> {
    if (previous === null || previous === undefined) return;
    const saved = readTimerState(previous);
    if (saved.currentTime !== undefined) this.currentTime.set(saved.currentTime);
    if (saved.totalTime !== undefined) this.totalTime.set(saved.totalTime);
    if (saved.progress !== undefined) this.progress.set(saved.progress);
    if (saved.currentSession !== undefined) {
      const total = Math.max(1, this.totalSessions.value);
      const session = saved.currentSession;
      this.currentSession.set(session >= 1 && session <= total ? session : 1);
    }
    if (saved.currentMode !== undefined) this.currentMode.set(saved.currentMode);
    if (saved.selectedLabel !== undefined) this.selectedLabel.set(saved.selectedLabel);
    if (!saved.isRunning) return;
    if (saved.endsAt !== null && saved.endsAt !== undefined) {
      const left = (saved.endsAt - this._clock.now()) / 1000;
      if (left <= 0) {
        // It ended while the app was closed: complete it now, dated when it really ended.
        this.currentTime.set(0);
        this.progress.set(this._progressOf(0, this.totalTime.value));
        this._saveTimerState(true);
        await this._handleModeCompletion(false, saved.endsAt);
        return;
      }
      const current = Math.min(left, this.totalTime.value);
      this.currentTime.set(current);
      this.progress.set(this._progressOf(current, this.totalTime.value));
    }
    await this.startTimer();
  }

  // ------------------------------------------------------------------ labels

  addLabel(name: string, color: number): void {
    const label: LabelMap = { name, color: color >>> 0 };
    const copy = [...this.settings.labels.value];
    if (copy.some((l) => l.name.toLowerCase() === name.toLowerCase())) {
      this._deps.toaster.show(this._texts().labelNameAlreadyExists);
      return;
    }
    copy.push(label);
    void this.settings.setLabels(copy);
  }

  updateLabel(oldLabel: LabelMap, newLabel: LabelMap): void {
    const list = this.settings.labels.value;
    const index = list.findIndex((l) => sameLabel(l, oldLabel));
    if (index < 0) return;
    const fresh: LabelMap = { name: newLabel.name, color: newLabel.color };
    if (sameLabel(this.selectedLabel.value, oldLabel)) this.selectedLabel.set(fresh);
    const copy = [...list];
    copy[index] = fresh;
    void this.settings.setLabels(copy);
  }

  deleteLabel(label: LabelMap): void {
    const copy = this.settings.labels.value.filter((l) => !sameLabel(l, label));
    void this.settings.setLabels(copy);
    if (sameLabel(this.selectedLabel.value, label)) this.selectedLabel.set(null);
    this._haptic('medium');
  }

  selectLabel(label: LabelMap | null): void {
    void this.resetTimer();
    this.selectedLabel.set(label);
    this._haptic('light');
  }

  // ------------------------------------------------------------------ alerts, notifications, reminders

  handleDndToggle(enable: boolean): Promise<void> {
    return this.alerts.handleDndToggle(enable);
  }

  _stopSystemAlarm(): Promise<void> {
    return this.alerts._stopSystemAlarm();
  }

  get permissionRequestInFlight(): boolean {
    return this.timerNotifications.permissionRequestInFlight;
  }

  /** Kept as one object, so that a tick in front allocates nothing for it. */
  private get _ongoingState() {
    const state = this._ongoing;
    state.isRunning = this.isRunning.value;
    state.inBackground = this._lifecycleState === 'paused';
    state.viewTreeReady = this.viewTreeReady;
    return state;
  }

  private readonly _ongoing = { isRunning: false, inBackground: false, viewTreeReady: false };

  /** Built only when the notification is shown, in the background. */
  private readonly _ongoingContent = () => ({
    title: this._texts().timerRunningTitle,
    body: formatTime(this.currentTime.value),
    progress: this.progress.value,
  });

  private _showOngoingNotification(): Promise<unknown> {
    return this.timerNotifications._showOngoingNotification(
      this._ongoingState,
      this._ongoingContent,
    );
  }

  private _cancelOngoingNotification(): Promise<void> {
    return this.timerNotifications._cancelOngoingNotification();
  }

  requestNotificationPermissions(): Promise<boolean> {
    return this.timerNotifications.requestNotificationPermissions();
  }

  areNotificationsEnabled(): Promise<boolean> {
    return this.timerNotifications.areNotificationsEnabled();
  }

  async cancelAllNotifications(): Promise<void> {
    await this._deps.notifications.cancelAll();
    void this._stopSystemAlarm();
    void this._stopWaterReminderAlarm();
  }

  scheduleDailyReminder(): Promise<void> {
    return this.reminders.scheduleDailyReminder();
  }

  cancelDailyReminder(): Promise<void> {
    return this.reminders.cancelDailyReminder();
  }

  showDailyReminderNow(): void {
    this.reminders.showDailyReminderNow();
  }

  startForegroundReminderCheck(): void {
    this.reminders.startForegroundReminderCheck();
  }

  _updateWaterReminderState(): Promise<void> {
    return this.reminders._updateWaterReminderState();
  }

  cancelWaterReminder(): Promise<void> {
    return this.reminders.cancelWaterReminder();
  }

  _stopWaterReminderAlarm(): Promise<void> {
    return this.reminders._stopWaterReminderAlarm();
  }

  private async _initializeNotifications(): Promise<void> {
    await this.timerNotifications._initializeNotifications(this.notificationController);
    await this.reminders._initializeNotificationsTimezone();
  }

  /** After the notification set-up: permission, then the reminders. */
  private async _afterNotificationsInitialised(): Promise<void> {
    if (!(await this.areNotificationsEnabled())) await this.requestNotificationPermissions();
    if (
      this.settings.dailyReminderTimeHour.value !== null &&
      this.settings.dailyReminderTimeMinute.value !== null
    ) {
      void this.scheduleDailyReminder();
    }
    void this._updateWaterReminderState();
  }

  // ------------------------------------------------------------------ lifecycle

  async onInit(): Promise<void> {
    // The previous run's entry is read before this run's first save replaces it.
    this._timerStateBox = await this._deps.store.openBox<unknown>(timerStateBoxName);
    const previous = this._timerStateBox.get(timerStateKey);
    this._unsubscribers.push(
      this._deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
    void this._initializeNotifications()
      .then(() => this._afterNotificationsInitialised())
      .catch((error: unknown) => console.warn('Notification set-up failed:', error));
    this._setInitialTimer();
    this.totalSessions.set(this.settings.totalSessions.value);
    this._setupSettingsListeners();
    void this._restoreTimerState(previous);
    if (this.settings.keepScreenOn.value) void this.alerts.setWakeLock(true);
    this.startForegroundReminderCheck();
    this.showAppStartAnimation.set(true);
  }

  onClose(): void {
    this._cancelTick();
    this._clearAnchor();
    if (this._saveDebounceTimer !== null) this._clock.clearTimeout(this._saveDebounceTimer);
    this._saveDebounceTimer = null;
    for (const handle of this._startDelays) this._clock.clearTimeout(handle);
    this._startDelays.clear();
    this.reminders.stopForegroundReminderCheck();
    void this._deps.notifications.cancelAll();
    for (const unsubscribe of this._unsubscribers.splice(0)) unsubscribe();
    void this.alerts.setWakeLock(false);
    if (this.settings.dndToggle.value) void this.alerts._setDndInterruptionFilter(filterAll);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._lifecycleState = state;
    if (state === 'paused') {
      if (!this.isRunning.value) return;
      void this._showOngoingNotification();
      this._saveTimerState(true);
      this.resumeAnimationPending = true;
      return;
    }
    void this._cancelOngoingNotification();
    if (this.resumeAnimationPending) {
      this.showAppStartAnimation.set(true);
      this.resumeAnimationPending = false;
    }
  }
}

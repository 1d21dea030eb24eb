// SettingsService: the one owner of the data boxes. Every setting is an observable named
// after its key; a setter sets the observable first and then writes through to the box.
import { Observable } from '../reactive';
import { type SessionData, TimerPreset, type TimerPresetMap } from '../records';
import type { Box, BoxStore, BoxValue } from '../store/types';
import {
  defaultPresetValues,
  isOfKind,
  type LabelMap,
  labelFromStored,
  labelToStored,
  type SettingRow,
  settingRows,
  type ThemeMode,
  type TimeOfDay,
  themeModes,
  themeModeText,
} from './settings-keys';

export const settingsBoxName = 'pomodoroSettings';
export const sessionsBoxName = 'sessions';
export const presetsBoxName = 'timerPresets';

/** A preset's values in the map form of its record. */
export type PresetMap = Map<string, unknown> | Record<string, unknown>;

export class SettingsService {
  readonly focusDuration = new Observable<number>(25);
  readonly shortBreakDuration = new Observable<number>(5);
  readonly longBreakDuration = new Observable<number>(20);
  readonly totalSessions = new Observable<number>(4);
  readonly reminder = new Observable<boolean>(true);
  readonly isAlarm = new Observable<boolean>(false);
  readonly autoPlay = new Observable<boolean>(false);
  readonly torchAlerts = new Observable<boolean>(false);
  readonly keepScreenOn = new Observable<boolean>(true);
  readonly dndToggle = new Observable<boolean>(false);
  readonly language = new Observable<string>('en');
  readonly labels = new Observable<LabelMap[]>([]);
  readonly dailyReminderTimeHour = new Observable<number | null>(null);
  readonly dailyReminderTimeMinute = new Observable<number | null>(null);
  readonly startOfDay = new Observable<number>(0);
  readonly startOfWeek = new Observable<number>(1);
  readonly themeMode = new Observable<ThemeMode>('system');
  readonly selectedStatsLabel = new Observable<LabelMap | null>(null);
  readonly notificationPermissionAsked = new Observable<boolean>(false);
  readonly selectedPrimaryColorName = new Observable<string>('Blue');
  readonly selectedSecondaryColorName = new Observable<string>('Yellow');
  readonly selectedTertiaryColorName = new Observable<string>('Green');
  readonly waterReminderEnabled = new Observable<boolean>(false);
  readonly waterReminderIntervalMinutes = new Observable<number>(30);
  readonly waterReminderType = new Observable<string>('notification');
  readonly selectedTimerPresetName = new Observable<string | null>(null);
  readonly timerPresets = new Observable<TimerPreset[]>([]);

  private _settingsBox: Box<unknown> | null = null;
  private _sessionsBox: Box<SessionData> | null = null;
  private _presetsBox: Box<TimerPreset> | null = null;

  constructor(private readonly _store: BoxStore) {}

  get settingsBox(): Box<unknown> {
    if (!this._settingsBox) throw new Error('SettingsService used before init().');
    return this._settingsBox;
  }

  get sessionsBox(): Box<SessionData> {
    if (!this._sessionsBox) throw new Error('SettingsService used before init().');
    return this._sessionsBox;
  }

  get presetsBox(): Box<TimerPreset> {
    if (!this._presetsBox) throw new Error('SettingsService used before init().');
    return this._presetsBox;
  }

  async init(): Promise<void> {
    this._settingsBox = await this._store.openBox<unknown>(settingsBoxName);
    this._sessionsBox = await this._store.openBox<SessionData>(sessionsBoxName);
    this._presetsBox = await this._store.openBox<TimerPreset>(presetsBoxName);
    await this._loadSettings();
    this._loadPresets();
    console.log('SettingsService initialized successfully');
  }

  // ------------------------------------------------------------------ loading

  /** The observable of a plain setting row, by its key. */
  private _observableOf(row: SettingRow): Observable<unknown> {
    return (this as unknown as Record<string, Observable<unknown>>)[row.key];
  }

  /** The stored value of `key` when it has the expected kind; otherwise the default, warned. */
  private _read<T>(key: string, fallback: T, accept: (value: unknown) => boolean): T {
    const box = this.settingsBox;
    if (!box.containsKey(key)) return fallback;
    const stored = box.get(key);
    if (accept(stored)) return stored as T;
    console.warn(
      `Setting "${key}" holds a value of the wrong type (${describe(stored)}); using its default.`,
    );
    return fallback;
  }

  /** Every observable from the box, in the order of the settings table. */
  async _loadSettings(): Promise<void> {
    for (const row of settingRows) {
      this._observableOf(row).set(
        this._read(row.key, row.defaultValue, (v) => isOfKind(row.kind, v)),
      );
      // The three settings that need their own reading sit at these places in the table.
      if (row.key === 'language') this.labels.set(this._readLabels());
      if (row.key === 'startOfWeek') {
        this.themeMode.set(this._readThemeMode());
        this.selectedStatsLabel.set(this._readStatsLabel());
      }
    }
  }

  private _readLabels(): LabelMap[] {
    const stored = this._read<unknown[]>('labels', [], Array.isArray);
    const labels: LabelMap[] = [];
    for (const element of stored) {
      const label = labelFromStored(element);
      if (label) labels.push(label);
      else console.warn(`A stored label is not a name and colour (${describe(element)}); skipped.`);
    }
    return labels;
  }

  private _readThemeMode(): ThemeMode {
    const stored = this._read<string | null>(
      'themeMode',
      null,
      (v) => v === null || typeof v === 'string',
    );
    return themeModes.find((mode) => themeModeText(mode) === stored) ?? 'system';
  }

  private _readStatsLabel(): LabelMap | null {
    const stored = this._read<unknown>(
      'selectedStatsLabel',
      null,
      (v) => v === null || labelFromStored(v) !== null,
    );
    return stored === null ? null : labelFromStored(stored);
  }

  _loadPresets(): void {
    const box = this.presetsBox;
    if (box.isEmpty) this._createDefaultPresets();
    this.timerPresets.set([...box.values]);
    this.selectedTimerPresetName.set(
      this._read<string | null>(
        'selectedTimerPresetName',
        null,
        (v) => v === null || typeof v === 'string',
      ),
    );
  }

  _createDefaultPresets(): void {
    for (const values of defaultPresetValues) {
      void this.presetsBox.append(new TimerPreset({ ...values }));
    }
  }

  // ------------------------------------------------------------------ setters

  private async _store_(key: string, value: BoxValue): Promise<void> {
    await this.settingsBox.put(key, value);
  }

  private async _setDuration(observable: Observable<number>, key: string, value: number) {
    const whole = Math.round(value);
    observable.set(whole);
    await this._store_(key, whole);
    this._unselectPresetIfModified();
  }

  setFocusDuration(minutes: number): Promise<void> {
    return this._setDuration(this.focusDuration, 'focusDuration', minutes);
  }

  setShortBreakDuration(minutes: number): Promise<void> {
    return this._setDuration(this.shortBreakDuration, 'shortBreakDuration', minutes);
  }

  setLongBreakDuration(minutes: number): Promise<void> {
    return this._setDuration(this.longBreakDuration, 'longBreakDuration', minutes);
  }

  setTotalSessions(count: number): Promise<void> {
    return this._setDuration(this.totalSessions, 'totalSessions', count);
  }

  private async _setPlain<T extends BoxValue>(observable: Observable<T>, key: string, value: T) {
    observable.set(value);
    await this._store_(key, value);
  }

  setReminder = (on: boolean) => this._setPlain(this.reminder, 'reminder', on);
  setIsAlarm = (on: boolean) => this._setPlain(this.isAlarm, 'isAlarm', on);
  setAutoPlay = (on: boolean) => this._setPlain(this.autoPlay, 'autoPlay', on);
  setTorchAlerts = (on: boolean) => this._setPlain(this.torchAlerts, 'torchAlerts', on);
  setKeepScreenOn = (on: boolean) => this._setPlain(this.keepScreenOn, 'keepScreenOn', on);
  setDndToggle = (on: boolean) => this._setPlain(this.dndToggle, 'dndToggle', on);
  setLanguage = (code: string) => this._setPlain(this.language, 'language', code);
  setStartOfDay = (hour: number) => this._setPlain(this.startOfDay, 'startOfDay', Math.round(hour));
  setStartOfWeek = (day: number) =>
    this._setPlain(this.startOfWeek, 'startOfWeek', Math.round(day));
  setNotificationPermissionAsked = (asked: boolean) =>
    this._setPlain(this.notificationPermissionAsked, 'notificationPermissionAsked', asked);
  setSelectedPrimaryColorName = (name: string) =>
    this._setPlain(this.selectedPrimaryColorName, 'selectedPrimaryColorName', name);
  setSelectedSecondaryColorName = (name: string) =>
    this._setPlain(this.selectedSecondaryColorName, 'selectedSecondaryColorName', name);
  setSelectedTertiaryColorName = (name: string) =>
    this._setPlain(this.selectedTertiaryColorName, 'selectedTertiaryColorName', name);
  setWaterReminderEnabled = (on: boolean) =>
    this._setPlain(this.waterReminderEnabled, 'waterReminderEnabled', on);
  setWaterReminderIntervalMinutes = (minutes: number) =>
    this._setPlain(
      this.waterReminderIntervalMinutes,
      'waterReminderIntervalMinutes',
      Math.round(minutes),
    );
  setWaterReminderType = (type: string) =>
    this._setPlain(this.waterReminderType, 'waterReminderType', type);

  async setSelectedStatsLabel(label: LabelMap | null): Promise<void> {
    this.selectedStatsLabel.set(label);
    await this._store_('selectedStatsLabel', label === null ? null : labelToStored(label));
  }

  /** The root view follows the observable, so the frame switches at once. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode.set(mode);
    await this._store_('themeMode', themeModeText(mode));
  }

  /** Callers pass a new list; the very list already held notifies no one. */
  async setLabels(list: LabelMap[]): Promise<void> {
    this.labels.set(list);
    await this._store_('labels', list.map(labelToStored));
  }

  async setDailyReminderTime(time: TimeOfDay | null): Promise<void> {
    this.dailyReminderTimeHour.set(time === null ? null : Math.round(time.hour));
    this.dailyReminderTimeMinute.set(time === null ? null : Math.round(time.minute));
    if (time === null) {
      const hourRemoved = this.settingsBox.delete('dailyReminderTimeHour');
      const minuteRemoved = this.settingsBox.delete('dailyReminderTimeMinute');
      await Promise.all([hourRemoved, minuteRemoved]);
    } else {
      const hourStored = this._store_('dailyReminderTimeHour', Math.round(time.hour));
      const minuteStored = this._store_('dailyReminderTimeMinute', Math.round(time.minute));
      await Promise.all([hourStored, minuteStored]);
    }
  }

  async setSelectedTimerPresetName(name: string | null): Promise<void> {
    this.selectedTimerPresetName.set(name);
    if (name === null) await this.settingsBox.delete('selectedTimerPresetName');
    else await this._store_('selectedTimerPresetName', name);
  }

  // ------------------------------------------------------------------ presets

  _unselectPresetIfModified(): void {
    const selected = this.selectedTimerPresetName.value;
    if (selected === null) return;
    const preset = this.timerPresets.value.find((p) => p.name === selected);
    if (
      preset &&
      preset.focusDuration === this.focusDuration.value &&
      preset.shortBreakDuration === this.shortBreakDuration.value &&
      preset.longBreakDuration === this.longBreakDuration.value &&
      preset.totalSessions === this.totalSessions.value
    ) {
      return;
    }
    void this.setSelectedTimerPresetName(null);
  }

  async selectTimerPreset(name: string): Promise<void> {
    const preset = this.timerPresets.value.find((p) => p.name === name);
    if (!preset) return;
    await this.setFocusDuration(preset.focusDuration);
    await this.setShortBreakDuration(preset.shortBreakDuration);
    await this.setLongBreakDuration(preset.longBreakDuration);
    await this.setTotalSessions(preset.totalSessions);
    await this.setSelectedTimerPresetName(name);
  }

  async addTimerPreset(preset: TimerPreset): Promise<void> {
    await this.presetsBox.append(preset);
    this._loadPresets();
  }

  async updateTimerPreset(key: number | string, preset: TimerPreset): Promise<void> {
    await this.presetsBox.put(key, preset);
    this._loadPresets();
    if (this.selectedTimerPresetName.value === preset.name) {
      await this.selectTimerPreset(preset.name);
    }
  }

  async deleteTimerPreset(key: number | string): Promise<void> {
    const preset = this.presetsBox.get(key);
    if (preset && preset.name === this.selectedTimerPresetName.value) {
      await this.setSelectedTimerPresetName(null);
    }
    await this.presetsBox.delete(key);
    this._loadPresets();
  }

  getPresetsAsMaps(): TimerPresetMap[] {
    return this.presetsBox.values.map((preset) => preset.toMap());
  }

  async setPresetsFromMaps(list: PresetMap[]): Promise<void> {
    await this.presetsBox.clear();
    for (const map of list) await this.presetsBox.append(TimerPreset.fromMap(map));
    this._loadPresets();
  }

  // ------------------------------------------------------------------ whole-store operations

  /** Settings, sessions and presets go; the saved timer state stays. */
  async clearAllData(): Promise<void> {
    await this.settingsBox.clear();
    await this.sessionsBox.clear();
    await this.presetsBox.clear();
    await this.setLabels([]);
    console.log('All data (settings, sessions, presets) cleared');
    this._loadPresets();
    await this._loadSettings();
  }

  /** Every setting back to its default; labels, sessions and the timer state stay. */
  async resetToDefaults(): Promise<void> {
    await this.presetsBox.clear();
    this._createDefaultPresets();
    this._loadPresets();
    await this.setSelectedTimerPresetName(null);
    await this.setFocusDuration(25);
    await this.setShortBreakDuration(5);
    await this.setLongBreakDuration(20);
    await this.setTotalSessions(4);
    await this.setReminder(true);
    await this.setIsAlarm(false);
    await this.setAutoPlay(false);
    await this.setTorchAlerts(false);
    await this.setKeepScreenOn(true);
    await this.setDndToggle(false);
    await this.setLanguage('en');
    await this.setDailyReminderTime(null);
    await this.setStartOfDay(0);
    await this.setStartOfWeek(1);
    await this.setThemeMode('system');
    await this.setSelectedStatsLabel(null);
    await this.setNotificationPermissionAsked(false);
    await this.setSelectedPrimaryColorName('Blue');
    await this.setSelectedSecondaryColorName('Yellow');
    await this.setSelectedTertiaryColorName('Green');
    await this.setWaterReminderEnabled(false);
    await this.setWaterReminderIntervalMinutes(30);
    await this.setWaterReminderType('notification');
    console.log('All settings reset to defaults (persisted)');
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return typeof value;
}

// SettingsService: the one owner of the data boxes. Every setting is an observable named
// after its key; a setter sets the observable first and then writes through to the box.
// Keys, defaults, stored forms and ranges come from the settings table.

import type { FailureReporter } from '../failures/report-failure';
import { Observable } from '../reactive';
import { type SessionData, soundPresets, TimerPreset, type TimerPresetMap } from '../records';
import type { Box, BoxStore, BoxValue } from '../store/types';
import {
  defaultPresetValues,
  type LabelMap,
  type ThemeMode,
  type TimeOfDay,
} from './settings-keys';
import {
  defaultValueOf,
  normalisedValue,
  readStoredSetting,
  type SettingKey,
  type SettingSetterName,
  type SettingValues,
  sameSettingValue,
  settingKeys,
  settingMeta,
  settingsTable,
  storedEntriesFor,
  storedFormOf,
} from './settings-table';

export const settingsBoxName = 'pomodoroSettings';
export const sessionsBoxName = 'sessions';
export const presetsBoxName = 'timerPresets';

/** A preset's values in the map form of its record. */
export type PresetMap = Map<string, unknown> | Record<string, unknown>;

/** One observable per setting key, holding that setting's value type. */
export type SettingObservables = { readonly [K in SettingKey]: Observable<SettingValues[K]> };

// The observables are made from the table, so no key can lack one and none can hold a
// default of its own.
const SettingObservablesBase = class {
  constructor() {
    const self = this as Record<string, unknown>;
    for (const key of settingKeys) self[key] = new Observable(defaultValueOf(key));
  }
} as new () => SettingObservables;

type DurationKey = 'focusDuration' | 'shortBreakDuration' | 'longBreakDuration' | 'totalSessions';
/** Every key but the reminder's hour and minute, which are set as one time. */
export type SingleSettingKey = Exclude<
  SettingKey,
  'dailyReminderTimeHour' | 'dailyReminderTimeMinute'
>;

/** The reminder's two keys, each read only together with the other. */
const reminderPartner: Partial<Record<SettingKey, SettingKey>> = {
  dailyReminderTimeHour: 'dailyReminderTimeMinute',
  dailyReminderTimeMinute: 'dailyReminderTimeHour',
};

export class SettingsService extends SettingObservablesBase {
  /** Every key's type, default, stored form, range and setter, in table order. */
  readonly table = settingsTable;
  readonly timerPresets = new Observable<TimerPreset[]>([]);

  private _settingsBox: Box<unknown> | null = null;
  private _sessionsBox: Box<SessionData> | null = null;
  private _presetsBox: Box<TimerPreset> | null = null;

  /**
   * `report` tells the user of a write that failed; start-up hands in the app's reporter.
   * Without one (tests, tools), a failed write that nobody awaits goes to the console.
   */
  constructor(
    private readonly _store: BoxStore,
    private readonly _report: FailureReporter | null = null,
  ) {
    super();
  }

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

  /** The observable of a setting, by its key. */
  observableOf<K extends SettingKey>(key: K): Observable<SettingValues[K]> {
    return (this as SettingObservables)[key];
  }

  /** The stored value of `key` if present and sound; otherwise its default (warned when unsound). */
  private _readSetting<K extends SettingKey>(key: K): SettingValues[K] {
    const value = this._readStored(key, (message) => console.warn(message));
    const other = reminderPartner[key];
    // An hour without its minute (or the reverse) is no reminder time.
    if (other === undefined || value === null || this._readStored(other, () => {}) !== null) {
      return value;
    }
    console.warn(
      `Setting "${key}" holds ${value} without a valid "${other}"; no reminder is read.`,
    );
    return null as SettingValues[K];
  }

  private _readStored<K extends SettingKey>(
    key: K,
    warn: (message: string) => void,
  ): SettingValues[K] {
    const box = this.settingsBox;
    if (!box.containsKey(key)) return defaultValueOf(key);
    return readStoredSetting(key, box.get(key), warn);
  }

  /** Every observable from the box, in the order of the settings table. */
  async _loadSettings(): Promise<void> {
    for (const key of settingKeys) {
      if (!settingMeta(key).loadedWithPresets) this._load(key);
    }
  }

  private _load<K extends SettingKey>(key: K): void {
    this.observableOf(key).set(this._readSetting(key));
  }

  /**
   * Re-reads every observable, in table order, after the settings box was replaced as a
   * whole. Only the values that changed notify; lists and labels are compared by content.
   */
  reloadFromBox(): void {
    for (const key of settingKeys) this._reload(key);
  }

  private _reload<K extends SettingKey>(key: K): void {
    const observable = this.observableOf(key);
    const value = this._readSetting(key);
    if (!sameSettingValue(key, observable.value, value)) observable.set(value);
  }

  /** The entries of a settings box holding `values`, each in the form its setter stores. */
  storedEntriesFor(values: Partial<SettingValues>): Array<[SettingKey, BoxValue]> {
    return storedEntriesFor(values);
  }

  _loadPresets(): void {
    const box = this.presetsBox;
    if (box.isEmpty) this._createDefaultPresets();
    this.timerPresets.set([...soundPresets(box)]);
    this._load('selectedTimerPresetName');
  }

  _createDefaultPresets(): void {
    for (const values of defaultPresetValues) {
      this._background(this._reported(this.presetsBox.append(new TimerPreset({ ...values }))));
    }
  }

  /**
   * A write's failure reaches the user once, as a failed change, whether or not the caller
   * awaits it; a caller that awaits still sees the rejection.
   */
  private _reported<T>(write: Promise<T>): Promise<T> {
    if (this._report) void this._report.reportFailure(write, 'saveSettings');
    return write;
  }

  /** A write nobody awaits: reported by `_reported`, so only its rejection is handled here. */
  private _background(write: Promise<unknown>): void {
    write.catch((error: unknown) => {
      if (!this._report) console.error('Kairona: saveSettings failed:', error);
    });
  }

  // ------------------------------------------------------------------ setters

  /**
   * Sets any setting by its key, as the settings table says: the one setter. The named
   * setters below are its spellings, kept for their callers; a duration also lets go of a
   * preset it no longer matches. The reminder's hour and minute go together, through
   * `setDailyReminderTime`.
   */
  set<K extends SingleSettingKey>(key: K, value: SettingValues[K]): Promise<void> {
    if (settingMeta(key).behaviour === 'duration') {
      return this._setDuration(key as DurationKey, value as number);
    }
    return this._set(key, value);
  }

  /** Sets the observable at the call, then stores the value as its setter writes it. */
  private async _set<K extends SettingKey>(key: K, value: SettingValues[K]): Promise<void> {
    const held = normalisedValue(key, value);
    this.observableOf(key).set(held);
    await this._write(key, held);
  }

  private _write<K extends SettingKey>(key: K, value: SettingValues[K]): Promise<void> {
    const stored = storedFormOf(key, value);
    return this._reported(
      stored === undefined ? this.settingsBox.delete(key) : this.settingsBox.put(key, stored),
    );
  }

  private async _setDuration(key: DurationKey, value: number): Promise<void> {
    try {
      await this._set(key, value);
    } finally {
      // The durations on screen have changed even when their write failed.
      this._unselectPresetIfModified();
    }
  }

  setFocusDuration = (minutes: number) => this.set('focusDuration', minutes);
  setShortBreakDuration = (minutes: number) => this.set('shortBreakDuration', minutes);
  setLongBreakDuration = (minutes: number) => this.set('longBreakDuration', minutes);
  setTotalSessions = (count: number) => this.set('totalSessions', count);

  setReminder = (on: boolean) => this.set('reminder', on);
  setIsAlarm = (on: boolean) => this.set('isAlarm', on);
  setAutoPlay = (on: boolean) => this.set('autoPlay', on);
  setTorchAlerts = (on: boolean) => this.set('torchAlerts', on);
  setKeepScreenOn = (on: boolean) => this.set('keepScreenOn', on);
  setDndToggle = (on: boolean) => this.set('dndToggle', on);
  setLanguage = (code: string) => this.set('language', code);
  setStartOfDay = (hour: number) => this.set('startOfDay', hour);
  setStartOfWeek = (day: number) => this.set('startOfWeek', day);
  setNotificationPermissionAsked = (asked: boolean) =>
    this.set('notificationPermissionAsked', asked);
  setSelectedPrimaryColorName = (name: string) => this.set('selectedPrimaryColorName', name);
  setSelectedSecondaryColorName = (name: string) => this.set('selectedSecondaryColorName', name);
  setSelectedTertiaryColorName = (name: string) => this.set('selectedTertiaryColorName', name);
  setWaterReminderEnabled = (on: boolean) => this.set('waterReminderEnabled', on);
  setWaterReminderIntervalMinutes = (minutes: number) =>
    this.set('waterReminderIntervalMinutes', minutes);
  setWaterReminderType = (type: string) => this.set('waterReminderType', type);

  /** None keeps the key, with an empty value. */
  setSelectedStatsLabel = (label: LabelMap | null) => this.set('selectedStatsLabel', label);

  /** The root view follows the observable, so the frame switches at once. */
  setThemeMode = (mode: ThemeMode) => this.set('themeMode', mode);

  /** Callers pass a new list; the very list already held notifies no one. */
  setLabels = (list: LabelMap[]) => this.set('labels', list);

  /** Both observables first; then none removes both keys, a time stores both; hour first. */
  async setDailyReminderTime(time: TimeOfDay | null): Promise<void> {
    const hour = normalisedValue('dailyReminderTimeHour', time === null ? null : time.hour);
    const minute = normalisedValue('dailyReminderTimeMinute', time === null ? null : time.minute);
    this.dailyReminderTimeHour.set(hour);
    this.dailyReminderTimeMinute.set(minute);
    const hourWritten = this._write('dailyReminderTimeHour', hour);
    const minuteWritten = this._write('dailyReminderTimeMinute', minute);
    await Promise.all([hourWritten, minuteWritten]);
  }

  /** None removes the key. */
  setSelectedTimerPresetName(name: string | null): Promise<void> {
    return this._set('selectedTimerPresetName', name);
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
    this._background(this.setSelectedTimerPresetName(null));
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
    return soundPresets(this.presetsBox).map((preset) => preset.toMap());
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

  /**
   * Every setting back to its default through its own setter, in table order; labels,
   * sessions and the timer state stay.
   */
  async resetToDefaults(): Promise<void> {
    await this.presetsBox.clear();
    this._createDefaultPresets();
    this._loadPresets();
    // The selection goes first, so the durations' resets have no preset left to compare.
    await this.setSelectedTimerPresetName(null);
    const done = new Set<SettingSetterName>(['setSelectedTimerPresetName']);
    for (const key of settingKeys) {
      const meta = settingMeta(key);
      const setter = meta.setter;
      if (meta.keptByReset || done.has(setter)) continue;
      done.add(setter);
      const value =
        meta.behaviour === 'dailyReminderTime' ? defaultReminderTime() : defaultValueOf(key);
      await (this[setter] as (value: unknown) => Promise<void>).call(this, value);
    }
    console.log('All settings reset to defaults (persisted)');
  }
}

/** The time the two reminder defaults make: none unless both are set. */
function defaultReminderTime(): TimeOfDay | null {
  const hour = defaultValueOf('dailyReminderTimeHour');
  const minute = defaultValueOf('dailyReminderTimeMinute');
  return hour === null || minute === null ? null : { hour, minute };
}

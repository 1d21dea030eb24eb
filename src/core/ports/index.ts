// The capabilities the core needs of the platform, one interface each. Adapters live in
// platform/web (browser), platform/node (tests, tools) and platform/fake (recording fakes);
// main.tsx is the only place that picks them.

import type { BackupImportTexts } from '../backup/parse-backup';
import type { TransferredParseResult } from '../backup/plan-transfer';
import type { ReadonlyObservable } from '../reactive';

// ---------------------------------------------------------------- box files (store)

/** The files of the box store; one file per box, addressed by name. */
export interface BoxFiles {
  /** Takes the store's exclusive writer lock; resolves false when another tab holds it. */
  lock(): Promise<boolean>;
  /** Names of the files that exist. */
  list(): Promise<string[]>;
  /** The whole content of a file, or null when it does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Appends bytes at the file's end (creating it) and flushes before resolving. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts a file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Replaces a file's whole content (creating it) and flushes before resolving. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is ignored. */
  remove(name: string): Promise<void>;
  // The three below are optional so that a stand-in (the adapter that fails every call)
  // need not spell them out; every real adapter has them.
  /** The size of a file in bytes, or null when it does not exist. Without it: `read`. */
  size?(name: string): Promise<number | null>;
  /** Everything in the store's place, files and folders. Without it: `list`, files only. */
  entries?(): Promise<BoxFileEntry[]>;
  /**
   * Renames whatever stands at `name`, a file or a folder, to `to`, which must not exist.
   * Without it: `rename`, files only.
   */
  moveAside?(name: string, to: string): Promise<void>;
}

export interface BoxFileEntry {
  readonly name: string;
  readonly kind: 'file' | 'folder';
}

// ---------------------------------------------------------------- time

export type TimerHandle = number;

/** All time the core sees: wall clock, monotonic clock and timers. */
export interface Clock {
  /** Wall-clock time in epoch milliseconds. */
  now(): number;
  /** Monotonic milliseconds since an arbitrary origin; never jumps with the wall clock. */
  monotonic(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a pending `setTimeout`; an unknown handle is ignored. */
  clearTimeout(handle: TimerHandle): void;
  /** Runs `callback` every `ms` milliseconds. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Stops a `setInterval`; an unknown handle is ignored. */
  clearInterval(handle: TimerHandle): void;
  /** The device's current time zone identifier, for example "Asia/Kolkata". */
  timeZone(): string;
}

// ---------------------------------------------------------------- notifications

export type NotificationImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  enableLights?: boolean;
  channelShowBadge?: boolean;
  criticalAlerts?: boolean;
  defaultRingtoneIsAlarm?: boolean;
  onlyAlertOnce?: boolean;
  channelGroupKey?: string;
}

export interface NotificationChannelGroup {
  channelGroupKey: string;
  channelGroupName: string;
}

export type NotificationCategory = 'progress' | 'alarm' | 'reminder';

export interface NotificationContent {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  layout?: 'default' | 'progressBar';
  /** 0–100, for the progress-bar layout. */
  progress?: number;
  locked?: boolean;
  autoDismissible?: boolean;
  wakeUpScreen?: boolean;
  fullScreenIntent?: boolean;
  displayOnForeground?: boolean;
  ticker?: string;
  category?: NotificationCategory;
}

export interface NotificationActionButton {
  key: string;
  label: string;
  /** Handled without bringing the app to the front. */
  silentBackgroundAction?: boolean;
}

export type NotificationSchedule =
  | {
      kind: 'calendar';
      hour: number;
      minute: number;
      second: 0;
      repeats: boolean;
      allowWhileIdle: boolean;
    }
  | {
      kind: 'interval';
      /** Length of one interval in seconds. */
      intervalSeconds: number;
      timeZone: string;
      repeats: boolean;
      allowWhileIdle: boolean;
      preciseAlarm: boolean;
      delayToleranceMs: number;
    };

export interface NotificationEvent {
  id: number;
  channelKey: string;
  /** The pressed button's key, for action events. */
  buttonKey?: string;
}

export interface NotificationHandlers {
  onAction(event: NotificationEvent): void | Promise<void>;
  onDismiss(event: NotificationEvent): void | Promise<void>;
  onCreated(event: NotificationEvent): void | Promise<void>;
  onDisplayed(event: NotificationEvent): void | Promise<void>;
}

export interface ScheduledNotification {
  content: NotificationContent;
  schedule: NotificationSchedule;
}

/** The device's local notification service. */
export interface NotificationService {
  /** True where scheduled notifications fire only while the app is running (a web page). */
  readonly schedulesNeedRunningApp?: boolean;
  /** Sets the small icon and creates the channels and groups; once at start. */
  initialise(
    iconResource: string,
    channels: NotificationChannel[],
    channelGroups: NotificationChannelGroup[],
  ): Promise<void>;
  /** Installs the process-wide event handlers. */
  setHandlers(handlers: NotificationHandlers): void;
  /** Shows a notification now, or at the schedule; an existing id is replaced. */
  create(
    content: NotificationContent,
    schedule?: NotificationSchedule,
    buttons?: NotificationActionButton[],
  ): Promise<boolean>;
  /** Removes a shown or scheduled notification; an unknown id is ignored. */
  cancel(id: number): Promise<void>;
  /** Removes every shown and scheduled notification. */
  cancelAll(): Promise<void>;
  /** Removes a shown notification, leaving its schedule. */
  dismiss(id: number): Promise<void>;
  /** The pending scheduled notifications. */
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Whether the user allows notifications. */
  isAllowed(): Promise<boolean>;
  /**
   * Asks the user for permission; resolves with the answer. Where the platform asks only
   * from a user's tap, a request made outside one may be held for `requestPermissionOnTap`.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Called at every start of the timer: inside a user's tap, asks a request that was held
   * for want of one; else answers whether notifications are allowed without asking.
   */
  requestPermissionOnTap?(): Promise<boolean>;
  /** The device's time zone identifier. */
  localTimeZone(): Promise<string>;
}

// ---------------------------------------------------------------- device effects

/** The platform's interruption filters that the app sets: all (1) and alarms (4). */
export type InterruptionFilter = 1 | 4;
export type HapticStrength = 'light' | 'medium' | 'heavy';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unknown';

export interface DeviceEffects {
  /** False where the platform gives no app control over do-not-disturb (a web page). */
  readonly canControlDoNotDisturb?: boolean;
  /** Whether the app may change the do-not-disturb mode. */
  hasNotificationPolicyAccess(): Promise<boolean>;
  /** Opens the device's page where the user grants that access. */
  openNotificationPolicyAccessSettings(): Promise<void>;
  /** Sets the device's interruption filter; rejects when not allowed. */
  setInterruptionFilter(filter: InterruptionFilter): Promise<void>;
  /** Switches the torch on or off; rejects when there is none. */
  setTorch(on: boolean): Promise<void>;
  /** Keeps the screen on (true) or lets it sleep again (false). */
  setWakeLock(enabled: boolean): Promise<void>;
  /** Gives haptic feedback of the given strength. */
  haptic(strength: HapticStrength): void;
  /** The camera permission the torch needs. */
  cameraPermission(): Promise<PermissionStatus>;
  /** Asks for the camera permission; resolves with the answer. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

// ---------------------------------------------------------------- alarm sound

/** The sounds that ring until stopped: the end of an interval and the water alarm. */
export type AlarmSoundKey = 'completion' | 'water';

/**
 * Sound the page makes itself where the platform has no alarm channel (a web page). Where
 * the platform's notification channels ring on their own, every operation does nothing.
 */
export interface AlarmSound {
  /**
   * Called inside a user's tap (the start of the timer): a browser lets a page make sound
   * only once a tap has allowed it, also later and in a hidden tab.
   */
  prepare(): void;
  /** Starts the repeating alarm of `key`, which ends by itself after `maxMs`; a ringing one starts over. */
  startAlarm(key: AlarmSoundKey, maxMs: number): void;
  /** Stops the alarm of `key`; one that is not ringing is ignored. */
  stopAlarm(key: AlarmSoundKey): void;
  /** One short chime. */
  chime(): void;
}

// ---------------------------------------------------------------- files, links, app

export interface PickedFile {
  name: string;
  /** The file's bytes as they are: the reader decides how to decode them. */
  bytes: Uint8Array;
}

/** The platform refused access to the picked file (no permission to read it). */
export class FileAccessDeniedError extends Error {
  override name = 'FileAccessDeniedError';
  readonly code = 'storage_permission_denied';
}

export interface Files {
  /**
   * Offers `content` to the user as a file named `fileName`: text is written as UTF-8,
   * bytes as they are. False when the user cancelled.
   */
  save(fileName: string, content: string | Uint8Array, mimeType: string): Promise<boolean>;
  /**
   * Lets the user pick one file with one of the extensions and reads it; null when
   * cancelled. Rejects with `FileAccessDeniedError` when the file may not be read.
   */
  pick(extensions: string[]): Promise<PickedFile | null>;
}

/**
 * Reads a file handed to the app from outside (opened with the installed app, or shared to
 * it): null when it is gone. Rejects with `FileAccessDeniedError` when it may not be read.
 */
export type OpenFile = () => Promise<PickedFile | null>;

/** The files handed to the app from outside, each waiting until a screen takes it. */
export interface OpenedFiles {
  /** How many files wait. */
  readonly pending: ReadonlyObservable<number>;
  /** The oldest waiting file, taken off the queue; null when none waits. */
  take(): OpenFile | null;
}

export interface Links {
  /** Opens a web page or a mailto link outside the app; false when it could not. */
  open(url: string): Promise<boolean>;
}

export interface AppInfo {
  /** The installed version text, for example "1.0.0". */
  version(): Promise<string>;
}

export interface Toaster {
  /** Shows a short text briefly at the bottom of the screen. */
  show(text: string): void;
}

export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  /** Calls `listener` when the app goes to the background or comes back; returns a remover. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Everything the composition root hands to the core and the views. */
/** Splits and checks a backup file, away from the views' thread where the platform can. */
export interface BackupParser {
  /** `progress`, where given, hears the share of the parse done, 0 to 1, as it goes. */
  parse(
    bytes: Uint8Array,
    texts: BackupImportTexts,
    progress?: (fraction: number) => void,
  ): Promise<TransferredParseResult>;
}

/** Long work gives the platform a turn between its slices: the views draw, input is answered. */
export interface Turns {
  next(): Promise<void>;
}

/** Where diagnostics go (the console on the web): many lines at once without a long stall. */
export interface DiagnosticLog {
  print(text: string): void;
}

export interface PlatformAdapters {
  boxFiles: BoxFiles;
  clock: Clock;
  notifications: NotificationService;
  device: DeviceEffects;
  alarmSound: AlarmSound;
  files: Files;
  links: Links;
  appInfo: AppInfo;
  toaster: Toaster;
  lifecycle: Lifecycle;
  backupParser: BackupParser;
  turns: Turns;
  log: DiagnosticLog;
  /**
   * A new version of the app that is ready to run: the step that switches to it (reloading
   * the page), or null. Absent where the platform updates the app itself.
   */
  appUpdate?: ReadonlyObservable<(() => void) | null>;
  /** Backups opened with the app or shared to it. Absent where the platform has neither. */
  openedFiles?: OpenedFiles;
}

/**
 * What the app root shows for the platform when storage fails it: the platform finds out,
 * the app's screens say it.
 */
export interface StorageQuestions {
  /** No storage at all: resolves once the user agreed to use the app for this visit only. */
  askToUseForThisVisit(): Promise<void>;
  /** The data is kept only while this visit lasts (a private window): says so. */
  announceSessionOnly(): void;
}

/** A platform the app runs on: its adapters and the platform's own start-up work. */
export interface PlatformTarget {
  /** Creates every port's adapter; a component that fails is reported and replaced. */
  createAdapters(questions: StorageQuestions): PlatformAdapters;
  /** The platform's work once the app is under way (the web's service worker). */
  start(): void;
  /** Calls `report` with every failure that no one caught. */
  onUncaughtFailure(report: (error: unknown) => void): void;
}

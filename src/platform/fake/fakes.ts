// In-memory adapters for every port. Each records what it was asked, so a test can say
// "notification 1 was created on channel pomodoro_timer_channel with this body".

import { inProcessBackupParser } from '../../core/backup/read-backup';
import type {
  AlarmSound,
  AlarmSoundKey,
  AppInfo,
  DeviceEffects,
  DiagnosticLog,
  Files,
  HapticStrength,
  InterruptionFilter,
  Lifecycle,
  LifecycleState,
  Links,
  NotificationActionButton,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationContent,
  NotificationHandlers,
  NotificationSchedule,
  NotificationService,
  PermissionStatus,
  PickedFile,
  PlatformAdapters,
  ScheduledNotification,
  Toaster,
} from '../../core/ports';
import { MemoryBoxFiles } from '../../core/store/memory-files';
import { FakeClock } from './fake-clock';

/**
 * Arguments are kept by reference, so an object changed after the call shows its later content
 * here.
 */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** Shared call log: `calls` in order, `named(x)` for one operation. */
class CallLog {
  /**
   * No method empties the log. Each fake holds its own, so the order of calls across two fakes
   * cannot be read from it.
   */
  readonly calls: RecordedCall[] = [];
  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  /**
   * Gives one argument list per call, oldest first: after `cancel(1)` and `cancel(2)`,
   * `named('cancel')` is [[1], [2]]. An operation that was not called gives an empty list.
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/**
 * Keeps shown and scheduled notifications in two maps keyed by id. Nothing here watches a clock,
 * so a scheduled notification stays scheduled until it is cancelled and does not move to `shown`
 * when its time comes.
 */
export class FakeNotifications extends CallLog implements NotificationService {
  channels: NotificationChannel[] = [];
  groups: NotificationChannelGroup[] = [];
  /**
   * Null until `setHandlers` runs. The fake does not call the handlers itself; a test does, to
   * play a user's action.
   */
  handlers: NotificationHandlers | null = null;
  /** Shown notifications by id. */
  readonly shown = new Map<number, NotificationContent>();
  /** Scheduled notifications by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  /**
   * Only reported, not enforced: `create` stores the notification and answers true even while this
   * is false.
   */
  allowed = true;
  /** The answer `requestPermission` gives. */
  grantOnRequest = true;
  /**
   * Independent of the zone in `FakeClock`; a test that changes the time zone has to set both.
   */
  zone = 'UTC';

  async initialise(
    iconResource: string,
    channels: NotificationChannel[],
    channelGroups: NotificationChannelGroup[],
  ): Promise<void> {
    this.record('initialise', iconResource, channels, channelGroups);
    this.channels = channels;
    this.groups = channelGroups;
  }

  setHandlers(handlers: NotificationHandlers): void {
    this.record('setHandlers');
    this.handlers = handlers;
  }

  async create(
    content: NotificationContent,
    schedule?: NotificationSchedule,
    buttons?: NotificationActionButton[],
  ): Promise<boolean> {
    this.record('create', content, schedule, buttons);
    // The same id replaces an earlier entry in the same map only. Scheduling id 1 and then showing
    // id 1 leaves it in both.
    if (schedule) this.scheduled.set(content.id, { content, schedule });
    else this.shown.set(content.id, content);
    return true;
  }

  /**
   * Removes the id from both maps, whereas `dismiss` leaves a schedule in place. An unknown id
   * changes nothing but is still logged.
   */
  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.shown.clear();
    this.scheduled.clear();
  }

  async dismiss(id: number): Promise<void> {
    this.record('dismiss', id);
    this.shown.delete(id);
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    this.record('listScheduled');
    // A fresh array, so a caller may cancel while looping over it. Rescheduling an id keeps its
    // old place in the order.
    return [...this.scheduled.values()];
  }

  async isAllowed(): Promise<boolean> {
    this.record('isAllowed');
    return this.allowed;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    // Overwrites the current state even if permission was already given: with `grantOnRequest`
    // false, a request turns `allowed` from true to false.
    this.allowed = this.grantOnRequest;
    return this.allowed;
  }

  async localTimeZone(): Promise<string> {
    return this.zone;
  }
}

/**
 * The operations that can fail log the call first, then throw if asked, and change the state last.
 * A failed `setTorch(true)` is therefore in `calls` while `torchOn` keeps its old value.
 */
export class FakeDeviceEffects extends CallLog implements DeviceEffects {
  /** False stands for a web page, which cannot reach do-not-disturb at all. */
  canControlDoNotDisturb = true;
  /**
   * Set by the test alone: opening the settings does not grant access, and `setInterruptionFilter`
   * does not check it.
   */
  policyAccess = false;
  /** When set, the operation of that name rejects with this error. */
  readonly failures = new Map<string, Error>();
  /**
   * Null until a filter has been set successfully.
   */
  filter: InterruptionFilter | null = null;
  torchOn = false;
  wakeLock = false;
  readonly haptics: HapticStrength[] = [];
  camera: PermissionStatus = 'granted';

  /**
   * Only `setInterruptionFilter`, `setTorch` and `setWakeLock` ask here, so an entry under another
   * name has no effect. The callers are async, so the throw reaches them as a rejection, and it
   * repeats on each call until the entry is removed from `failures`.
   */
  private _failIfAsked(name: string): void {
    const error = this.failures.get(name);
    if (error) throw error;
  }

  async hasNotificationPolicyAccess(): Promise<boolean> {
    this.record('hasNotificationPolicyAccess');
    return this.policyAccess;
  }

  async openNotificationPolicyAccessSettings(): Promise<void> {
    this.record('openNotificationPolicyAccessSettings');
  }

  async setInterruptionFilter(filter: InterruptionFilter): Promise<void> {
    this.record('setInterruptionFilter', filter);
    this._failIfAsked('setInterruptionFilter');
    this.filter = filter;
  }

  async setTorch(on: boolean): Promise<void> {
    this.record('setTorch', on);
    this._failIfAsked('setTorch');
    this.torchOn = on;
  }

  async setWakeLock(enabled: boolean): Promise<void> {
    this.record('setWakeLock', enabled);
    this._failIfAsked('setWakeLock');
    this.wakeLock = enabled;
  }

  haptic(strength: HapticStrength): void {
    this.record('haptic', strength);
    this.haptics.push(strength);
  }

  /**
   * Not logged, unlike the request below, so a test can count the requests alone.
   */
  async cameraPermission(): Promise<PermissionStatus> {
    return this.camera;
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.record('requestCameraPermission');
    // Asking changes nothing: the answer is whatever the test has put in `camera`.
    return this.camera;
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings');
  }
}

export class FakeAlarmSound extends CallLog implements AlarmSound {
  /** The alarms ringing now. */
  readonly ringing = new Set<AlarmSoundKey>();
  chimes = 0;

  prepare(): void {
    this.record('prepare');
  }

  /**
   * `maxMs` is logged but starts no timer, so the alarm rings until `stopAlarm`. Starting a key
   * twice still leaves one entry, which a single stop removes.
   */
  startAlarm(key: AlarmSoundKey, maxMs: number): void {
    this.record('startAlarm', key, maxMs);
    this.ringing.add(key);
  }

  stopAlarm(key: AlarmSoundKey): void {
    this.record('stopAlarm', key);
    this.ringing.delete(key);
  }

  chime(): void {
    this.record('chime');
    this.chimes += 1;
  }
}

export class FakeFiles extends CallLog implements Files {
  /** Saved files: a text in `content`, bytes in `bytes` (with `content` empty). */
  readonly saved: { fileName: string; content: string; bytes?: Uint8Array; mimeType: string }[] =
    [];
  /** What the next `pick` returns, or the error it rejects with. */
  nextPick: PickedFile | null | Error = null;
  /** What `save` answers: false is a cancelled dialog, an error a failed save. */
  saveAnswer: boolean | Error = true;

  async save(fileName: string, content: string | Uint8Array, mimeType: string): Promise<boolean> {
    this.record('save', fileName, content, mimeType);
    // The call is already logged here, so a failed or cancelled save appears in `calls` but not in
    // `saved`.
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    if (!this.saveAnswer) return false;
    if (typeof content === 'string') this.saved.push({ fileName, content, mimeType });
    else this.saved.push({ fileName, content: '', bytes: content, mimeType });
    return true;
  }

  async pick(extensions: string[]): Promise<PickedFile | null> {
    this.record('pick', extensions);
    if (this.nextPick instanceof Error) throw this.nextPick;
    // The answer is not used up: each further `pick` gives the same file until the test changes
    // it. The extensions are logged but not compared with the file.
    return this.nextPick;
  }
}

export class FakeLinks extends CallLog implements Links {
  async open(url: string): Promise<boolean> {
    this.record('open', url);
    return true;
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(private readonly _version = '1.0.0') {}
  async version(): Promise<string> {
    return this._version;
  }
}

export class FakeToaster implements Toaster {
  readonly texts: string[] = [];
  show(text: string): void {
    this.texts.push(text);
  }
}

/** The diagnostics printed, one text a call. */
export class FakeLog implements DiagnosticLog {
  readonly printed: string[] = [];
  print(text: string): void {
    this.printed.push(text);
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    // A Set holds the same function once, so subscribing it twice still gives one call per event,
    // and either unsubscribe ends it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Sends a lifecycle event to every listener. */
  emit(state: LifecycleState): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called. One added
    // during an event waits for the next; one removed during it is still called this time.
    for (const listener of [...this._listeners]) listener(state);
  }
}

/**
 * Narrows the ports to the fake classes, so a test can reach controls such as `clock.skip` or
 * `files.nextPick` without a cast.
 */
export interface FakeAdapters extends PlatformAdapters {
  boxFiles: MemoryBoxFiles;
  clock: FakeClock;
  notifications: FakeNotifications;
  device: FakeDeviceEffects;
  alarmSound: FakeAlarmSound;
  files: FakeFiles;
  links: FakeLinks;
  appInfo: FakeAppInfo;
  toaster: FakeToaster;
  lifecycle: FakeLifecycle;
  log: FakeLog;
}

/** A full set of fakes; pass `boxFiles` to reuse files across two "starts". */
export function createFakeAdapters(overrides: Partial<FakeAdapters> = {}): FakeAdapters {
  // The overrides are spread last and so win over the defaults. Each call builds new fakes, so two
  // sets share state only through what is passed in.
  return {
    boxFiles: new MemoryBoxFiles(),
    clock: new FakeClock(),
    notifications: new FakeNotifications(),
    device: new FakeDeviceEffects(),
    alarmSound: new FakeAlarmSound(),
    files: new FakeFiles(),
    links: new FakeLinks(),
    appInfo: new FakeAppInfo(),
    toaster: new FakeToaster(),
    lifecycle: new FakeLifecycle(),
    backupParser: inProcessBackupParser,
    turns: { next: async () => {} },
    log: new FakeLog(),
    ...overrides,
  };
}

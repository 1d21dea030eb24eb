// The browser target: the one place that picks the web adapter of every port, registers
// the service worker and hears failures nobody caught. Another target (the Android app)
// is a folder of its own with a file like this one; main.tsx imports one of them.

import type {
  BoxFiles,
  PlatformAdapters,
  PlatformTarget,
  StorageQuestions,
} from '../../core/ports';
import { WebAlarmSound } from './alarm-sound';
import { webAppInfo } from './app-info';
import { webBackupParser, webTurns } from './backup-parser';
import { chooseBoxFiles } from './choose-box-files';
import { webClock } from './clock';
import { printInSlices } from './console-queue';
import { WebDeviceEffects } from './device-effects';
import { webFiles } from './files';
import { WebLifecycle } from './lifecycle';
import { webLinks } from './links';
import { WebNotifications } from './notifications';
import { createOpenedFiles } from './opened-files';
import { registerServiceWorker, updateReady } from './register-service-worker';
import { webToaster } from './toaster';
import { reportUncaughtErrors } from './uncaught-errors';

/** Box files that fail every call: the store then reports why it could not open. */
function unavailableBoxFiles(error: unknown): BoxFiles {
  const fail = async (): Promise<never> => {
    throw error instanceof Error ? error : new Error(String(error));
  };
  return {
    lock: fail,
    list: fail,
    read: fail,
    append: fail,
    truncate: fail,
    write: fail,
    rename: fail,
    remove: fail,
  };
}

// Each platform component is set up on its own; one that fails is reported and the others
// still come up.
function component<T>(name: string, create: () => T, fallback: (error: unknown) => T): T {
  try {
    return create();
  } catch (error) {
    console.error(`Failed to register ${name}:`, error);
    return fallback(error);
  }
}

function createAdapters(questions: StorageQuestions): PlatformAdapters {
  return {
    boxFiles: component(
      'box files',
      () =>
        chooseBoxFiles(
          () => questions.askToUseForThisVisit(),
          // A private window keeps the data only while it is open: the same banner says so.
          () => questions.announceSessionOnly(),
        ),
      unavailableBoxFiles,
    ),
    clock: webClock,
    notifications: component(
      'local notifications',
      () => new WebNotifications(),
      () => new WebNotifications(),
    ),
    device: new WebDeviceEffects(),
    alarmSound: new WebAlarmSound(),
    files: webFiles,
    links: webLinks,
    appInfo: webAppInfo,
    toaster: webToaster,
    lifecycle: new WebLifecycle(),
    backupParser: webBackupParser,
    turns: webTurns,
    log: { print: (text) => printInSlices(text) },
    appUpdate: updateReady,
    openedFiles: component(
      'opened files',
      () => createOpenedFiles(window),
      () => undefined,
    ),
  };
}

function onUncaughtFailure(report: (error: unknown) => void): void {
  reportUncaughtErrors(report);
}

export const webTarget = {
  createAdapters,
  start: registerServiceWorker,
  onUncaughtFailure,
} satisfies PlatformTarget;

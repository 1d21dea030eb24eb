// Composition root: picks the web adapters, runs start-up and shows the app, or the
// recovery screen when the store cannot be opened.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/styles/fonts.css';
import './ui/styles/base.css';
import { startUp } from './core/start-up';
import type { BoxFiles, PlatformAdapters } from './platform/ports';
import { webAppInfo } from './platform/web/app-info';
import { webClock } from './platform/web/clock';
import { WebDeviceEffects } from './platform/web/device-effects';
import { webFiles } from './platform/web/files';
import { WebLifecycle } from './platform/web/lifecycle';
import { webLinks } from './platform/web/links';
import { WebNotifications } from './platform/web/notifications';
import { OpfsBoxFiles } from './platform/web/opfs-box-files';
import { registerServiceWorker, updateReady } from './platform/web/register-service-worker';
import { webToaster } from './platform/web/toaster';
import { MyApp } from './ui/app/my-app';
import { RecoveryScreen } from './ui/app/recovery-screen';
import { setAppServices } from './ui/app/services';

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

function webAdapters(): PlatformAdapters {
  const notifications = component(
    'local notifications',
    () => new WebNotifications(),
    () => new WebNotifications(),
  );
  return {
    boxFiles: component('box files', () => new OpfsBoxFiles(), unavailableBoxFiles),
    clock: webClock,
    notifications,
    device: new WebDeviceEffects(),
    files: webFiles,
    links: webLinks,
    appInfo: webAppInfo,
    toaster: webToaster,
    lifecycle: new WebLifecycle(),
    appUpdate: updateReady,
  };
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element.');
  const root = createRoot(element);
  const adapters = webAdapters();
  try {
    setAppServices(await startUp(adapters));
  } catch (error) {
    console.error('Kairona could not open its store:', error);
    root.render(<RecoveryScreen error={error} boxFiles={adapters.boxFiles} />);
    return;
  }
  // As a transition, the first render yields to the browser every few milliseconds instead
  // of holding the main thread for the whole tree; the frame stays on screen meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
registerServiceWorker();

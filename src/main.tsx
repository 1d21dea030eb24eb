// Composition root: takes the platform's adapters, runs start-up and shows the app, or the
// recovery screen when the store cannot be opened.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/styles/fonts.css';
import './ui/styles/base.css';
import { createFailureReporter, startUp } from './core/start-up';
// The platform this build runs on: the one line another target changes.
import { webTarget as target } from './platform/web/adapters';
import { MyApp } from './ui/app/my-app';
import { HistoryNavigator } from './ui/app/navigator';
import { createServices, exposeForTests, type Services, ServicesProvider } from './ui/app/services';

let services: Services | null = null;
// The screens of a browser without storage load only where they are needed.
const storageScreen = () => import('./ui/app/storage-missing-screen');
const adapters = target.createAdapters({
  askToUseForThisVisit: () => storageScreen().then((m) => m.askToUseForThisVisit()),
  announceSessionOnly: () => void storageScreen().then((m) => m.announceSessionOnly()),
});
// One reporter for the engine's failed writes and for faults no one caught: each reaches the
// console and the user once (in English until the language setting has been read).
const report = createFailureReporter(adapters);
target.onUncaughtFailure((error) => report.reportError(error, 'unexpected'));

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element.');
  const root = createRoot(element);
  let started: Awaited<ReturnType<typeof startUp>>;
  try {
    started = await startUp(adapters, report);
  } catch (error) {
    console.error('Kairona could not open its store:', error);
    // Only needed when things went wrong, so in a chunk of its own.
    const { RecoveryScreen } = await import('./ui/app/recovery-screen');
    root.render(
      <RecoveryScreen error={error} boxFiles={adapters.boxFiles} files={adapters.files} />,
    );
    return;
  }
  services = createServices(started, new HistoryNavigator(window));
  exposeForTests(services);
  const shown = services;
  // As a transition, the first render yields to the browser every few milliseconds instead
  // of holding the main thread for the whole tree; the frame stays on screen meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ServicesProvider services={shown}>
          <MyApp />
        </ServicesProvider>
      </StrictMode>,
    ),
  );
}

void main();
target.start();

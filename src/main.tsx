// Composition root: takes the platform's adapters, runs start-up and shows the app, or the
// recovery screen when the store cannot be opened.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/styles/fonts.css';
import './ui/styles/base.css';
import { startUp } from './core/start-up';
// The platform this build runs on: the one line another target changes.
import { webTarget as target } from './platform/web/adapters';
import { MyApp } from './ui/app/my-app';
import { HistoryNavigator } from './ui/app/navigator';
import { createServices, exposeForTests, type Services, ServicesProvider } from './ui/app/services';

let services: Services | null = null;

// Failures that no one caught reach the console; and, once started, the user.
target.onUncaughtFailure((error) => {
  console.error('Unexpected failure:', error);
  // ▶ The timer controller's failure report (a toast) hooks in on this line:
  // services?.controller.reportError(error);
});

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element.');
  const root = createRoot(element);
  const adapters = target.createAdapters();
  let started: Awaited<ReturnType<typeof startUp>>;
  try {
    started = await startUp(adapters);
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
  root.render(
    <StrictMode>
      <ServicesProvider services={services}>
        <MyApp />
      </ServicesProvider>
    </StrictMode>,
  );
}

void main();
target.start();

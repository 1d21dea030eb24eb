// The app root: binds the theme, the three accent colours and the language to the settings,
// holds the named routes and the toast layer. It re-renders only when one of those five
// settings changes; the screens below keep their state.
import { useEffect, useMemo } from 'react';
import type { AppServices } from '../../core/start-up';
import type { PlatformAdapters } from '../../platform/ports';
import { useValue } from '../hooks/use-value';
import { AppLocalizationsProvider, supportedLanguage } from '../l10n/localizations';
import { type UiPlatform, UiPlatformContext } from '../platform/ui-platform';
import { AppThemeProvider } from '../theme';
import { type TimerController, ViewServicesProvider } from './app-services-context';
import { HomeScreen } from './home-screen';
import { useRoute } from './router';
import { pushedRoutes } from './routes';
import { AppServicesContext, getAppServices } from './services';
import { ToastLayer } from './toast-layer';
import { UpdatePrompt } from './update-prompt';

function Navigator() {
  const route = useRoute();
  const Pushed = route === '/' ? null : pushedRoutes[route];
  return (
    <>
      <HomeScreen />
      {Pushed ? (
        <div
          data-route={route}
          style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'var(--background)' }}
        >
          <Pushed />
        </div>
      ) : null}
    </>
  );
}

function uiPlatformOf(adapters: PlatformAdapters): UiPlatform {
  return {
    haptic: (strength) => adapters.device.haptic(strength),
    toaster: adapters.toaster,
  };
}

// Browser tests set this flag (before the page loads) to reach the services for their
// set-up; without it nothing is exposed.
function exposeForTests(services: AppServices): void {
  try {
    if (localStorage.getItem('kairona.testHooks') === '1') {
      (window as unknown as { kairona?: AppServices }).kairona = services;
    }
  } catch {
    // storage unavailable: nothing to expose
  }
}

/** The root view; start-up has handed over the services before it is first rendered. */
export function MyApp() {
  return <AppRoot services={getAppServices()} />;
}

function AppRoot({ services }: { services: AppServices }) {
  const { settings } = services;
  const language = useValue(settings.language);
  const themeMode = useValue(settings.themeMode);
  const primary = useValue(settings.selectedPrimaryColorName);
  const secondary = useValue(settings.selectedSecondaryColorName);
  const tertiary = useValue(settings.selectedTertiaryColorName);
  const platform = useMemo(() => uiPlatformOf(services.adapters), [services]);
  const viewServices = useMemo(
    () => ({ settings, controller: services.controller satisfies TimerController }),
    [settings, services],
  );
  const code = supportedLanguage(language);

  useEffect(() => exposeForTests(services), [services]);
  // The frame exists from here on: the controller may raise its completion alerts.
  useEffect(() => {
    services.controller.viewTreeReady = true;
  }, [services]);
  useEffect(() => {
    document.title = 'Kairona';
    document.documentElement.lang = code;
  }, [code]);

  return (
    <AppServicesContext.Provider value={services}>
      <ViewServicesProvider value={viewServices}>
        <UiPlatformContext.Provider value={platform}>
          <AppThemeProvider
            themeMode={themeMode}
            primaryColorName={primary}
            secondaryColorName={secondary}
            tertiaryColorName={tertiary}
          >
            <AppLocalizationsProvider language={language}>
              <Navigator />
              <ToastLayer />
              <UpdatePrompt update={services.adapters.appUpdate} />
            </AppLocalizationsProvider>
          </AppThemeProvider>
        </UiPlatformContext.Provider>
      </ViewServicesProvider>
    </AppServicesContext.Provider>
  );
}

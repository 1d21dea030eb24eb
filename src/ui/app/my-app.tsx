// The app root: binds the theme, the three accent colours and the language to the settings,
// shows the route stack and holds the toast layer. It re-renders only when one of those five
// settings changes; the screens below keep their state.
import { useEffect, useLayoutEffect, useState } from 'react';
import { colorToCss } from '../../core/theme';
import { layers } from '../controls/layers';
import { useValue } from '../hooks/use-value';
import { AppLocalizationsProvider, supportedLanguage } from '../l10n/localizations';
import { AppThemeProvider, useThemeColors } from '../theme';
import { afterFirstPaint, ChunkedView, ViewChunk } from './chunk';
import { DocumentTitle } from './document-title';
import { preloadScreens } from './lazy-screen';
import type { RouteEntry } from './navigator';
import { RouteCoveredContext } from './route-context';
import { routes } from './routes';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { useServices } from './services';

// The toast layer and the update prompt, with the toast library, in a chunk of their own.
const toastLayer = new ViewChunk(() => import('./toast-layer').then((m) => m.ToastLayer));

function RouteLayer({
  entry,
  index,
  covered,
}: {
  entry: RouteEntry;
  index: number;
  covered: boolean;
}) {
  const Screen = routes[entry.name];
  const { navigator } = useServices();
  return (
    <div
      data-route={entry.name}
      // A covered screen stays mounted but out of reach of touch, keyboard and screen readers.
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        // Over the screen below; under menus, dialogs and toasts.
        zIndex: layers.route + index,
        background: 'var(--background)',
      }}
    >
      {/* A pushed screen that fails leads back to the one below; the home screen draws again. */}
      <ScreenErrorBoundary onBack={index > 0 ? () => void navigator.pop() : undefined}>
        <RouteCoveredContext.Provider value={covered}>
          <Screen />
        </RouteCoveredContext.Provider>
      </ScreenErrorBoundary>
    </div>
  );
}

function RouteStack() {
  const shown = useValue(useServices().navigator.routes);
  return (
    <>
      {shown.map((entry, index) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          index={index}
          covered={index < shown.length - 1}
        />
      ))}
    </>
  );
}

/**
 * The browser's bar and the installed app's splash take the page's theme colour: the
 * background of the theme in force, so they match the white or black app.
 */
function ThemeColorMeta() {
  const background = colorToCss(useThemeColors().background);
  useLayoutEffect(() => {
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    for (const meta of metas) meta.content = background;
  }, [background]);
  return null;
}

/**
 * A backup opened with the app or shared to it: the settings screen comes up over the timer
 * (back returns there) and takes the file into its import, which asks first.
 */
function useOpenedFilesRoute(): void {
  const { openedFiles, navigator } = useServices();
  useEffect(() => {
    if (!openedFiles) return;
    const showSettings = () => {
      const routes = navigator.routes.value;
      if (openedFiles.pending.value > 0 && routes[routes.length - 1]?.name !== '/settings') {
        void navigator.push('/settings');
      }
    };
    showSettings();
    // After the set that announced it: a settings screen on top may take the file first.
    return openedFiles.pending.subscribe(() => queueMicrotask(showSettings));
  }, [openedFiles, navigator]);
}

/** The root view; it is rendered inside `ServicesProvider`. */
export function MyApp() {
  const { settings, controller, sessionsBox, appUpdate } = useServices();
  useOpenedFilesRoute();
  const language = useValue(settings.language);
  const themeMode = useValue(settings.themeMode);
  const primary = useValue(settings.selectedPrimaryColorName);
  const secondary = useValue(settings.selectedSecondaryColorName);
  const tertiary = useValue(settings.selectedTertiaryColorName);
  const code = supportedLanguage(language);

  // The frame exists from here on: the controller may raise its completion alerts.
  useEffect(() => controller.onViewTreeReady(), [controller]);
  // Once the first frame is painted: fetch the other screens' chunks, so they open at once,
  // and the toast layer's.
  useEffect(() => afterFirstPaint(() => preloadScreens(sessionsBox)), [sessionsBox]);
  const [toastsDue, setToastsDue] = useState(false);
  useEffect(() => afterFirstPaint(() => setToastsDue(true)), []);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);

  return (
    <AppThemeProvider
      themeMode={themeMode}
      primaryColorName={primary}
      secondaryColorName={secondary}
      tertiaryColorName={tertiary}
    >
      <ThemeColorMeta />
      <AppLocalizationsProvider language={language}>
        <DocumentTitle />
        <RouteStack />
        {toastsDue ? <ChunkedView chunk={toastLayer} props={{ update: appUpdate }} /> : null}
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

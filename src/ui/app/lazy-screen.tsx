// Screens in chunks of their own, so the first frame loads only what the timer tab needs.
// Each chunk is fetched once the app is up (`preloadScreens`), so a tab or a route opens at
// once; a screen shown before its chunk has arrived shows the background until then.
import type { SessionData } from '../../core/records';
import type { Box } from '../../core/store/types';
import { ChunkedView, ViewChunk } from './chunk';

const statisticsView = () => import('../screens/statistics/statistics-screen-view');
const statistics = new ViewChunk(() => statisticsView().then((m) => m.default));
const settings = new ViewChunk(() =>
  import('../screens/settings/pomodoro-settings-screen').then((m) => m.PomodoroSettingsScreen),
);
const about = new ViewChunk(() =>
  import('../screens/about/about-screen').then((m) => m.AboutScreen),
);
const terms = new ViewChunk(() =>
  import('../screens/terms/terms-and-conditions-screen').then((m) => m.TermsAndConditionsScreen),
);

export function StatisticsScreen(props: { pushed?: boolean }) {
  return <ChunkedView chunk={statistics} props={props} />;
}
export function PomodoroSettingsScreen() {
  return <ChunkedView chunk={settings} props={{}} />;
}
export function AboutScreen() {
  return <ChunkedView chunk={about} props={{}} />;
}
export function TermsAndConditionsScreen() {
  return <ChunkedView chunk={terms} props={{}} />;
}

/**
 * Fetches every screen's chunk; called once the first frame is on screen. The sessions are
 * read ahead too, in idle slices, so the statistics tab's first opening finds every record
 * decoded and the figures' code compiled.
 */
export function preloadScreens(sessionsBox: Box<SessionData>): void {
  for (const chunk of [statistics, settings, about, terms]) void chunk.preload();
  void statistics.preload().then(() =>
    statisticsView().then(
      (module) => module.warmUp(sessionsBox),
      () => {},
    ),
  );
}

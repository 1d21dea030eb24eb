// The statistics tab and the "/statistics" route. The screen itself is its own chunk,
// loaded when first shown (and fetched ahead once the app is idle), so the app's first
// JavaScript does not carry it.
import { type ComponentType, useEffect, useState } from 'react';
import { getAppServices } from '../../app/services';

interface ScreenProps {
  pushed?: boolean;
}

// Loaded by hand rather than through a lazy component: a lazy component suspends on its
// first render even when its chunk has arrived, and React then holds the reveal back on a
// timer. Here the screen renders at once when the chunk is in, and as soon as it arrives
// otherwise.
let loaded: ComponentType<ScreenProps> | null = null;
let loading: Promise<typeof import('./statistics-screen-view')> | null = null;
const load = () => {
  loading ??= import('./statistics-screen-view').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error) => {
      // A chunk that could not be fetched (offline before it was cached): the next try
      // fetches it again.
      loading = null;
      throw error;
    },
  );
  return loading;
};

if (typeof window !== 'undefined') {
  // After start-up has settled: the tab then opens without waiting for the chunk.
  window.addEventListener(
    'load',
    () => {
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
      setTimeout(
        () =>
          idle(() =>
            load()
              .then((module) => {
                // The sessions are read ahead too, in idle slices: the first opening of the
                // tab then finds every record decoded and the figures' code compiled.
                module.warmUp(getAppServices().settings.sessionsBox);
              })
              .catch(() => {}),
          ),
        1000,
      );
    },
    { once: true },
  );
}

export function StatisticsScreen({ pushed = false }: ScreenProps) {
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View) return;
    let shown = true;
    load().then(
      (module) => {
        if (shown) setView(() => module.default);
      },
      (error) => console.error('The statistics screen could not be loaded:', error),
    );
    return () => {
      shown = false;
    };
  }, [View]);
  if (View) return <View pushed={pushed} />;
  return <div style={{ height: '100%', background: 'var(--background)' }} />;
}

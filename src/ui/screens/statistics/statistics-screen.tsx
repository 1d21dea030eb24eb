// The statistics tab and the "/statistics" route. The screen itself is its own chunk,
// loaded when first shown (and fetched ahead once the app is idle), so the app's first
// JavaScript does not carry it.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { getAppServices } from '../../app/services';

interface ScreenProps {
  pushed?: boolean;
}

// Once the chunk is in, the screen is rendered directly: a lazy component suspends on its
// first render even when its chunk has arrived, and React then holds the reveal back.
let loaded: ComponentType<ScreenProps> | null = null;
const load = () =>
  import('./statistics-screen-view').then((module) => {
    loaded = module.default;
    return module;
  });
const LazyView = lazy(load);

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
  // Chosen once per screen, so that the chunk arriving meanwhile does not remount it.
  const [View] = useState(() => loaded);
  if (View) return <View pushed={pushed} />;
  return (
    <Suspense fallback={<div style={{ height: '100%', background: 'var(--background)' }} />}>
      <LazyView pushed={pushed} />
    </Suspense>
  );
}

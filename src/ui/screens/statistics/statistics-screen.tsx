// The statistics tab and the "/statistics" route. The screen itself is its own chunk,
// loaded when first shown (and fetched ahead once the app is idle), so the app's first
// JavaScript does not carry it.
import { lazy, Suspense } from 'react';

const load = () => import('./statistics-screen-view');
const StatisticsScreenView = lazy(load);

if (typeof window !== 'undefined') {
  // After start-up has settled: the tab then opens without waiting for the network.
  window.addEventListener(
    'load',
    () => {
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
      setTimeout(() => idle(() => void load().catch(() => {})), 1000);
    },
    { once: true },
  );
}

export function StatisticsScreen({ pushed = false }: { pushed?: boolean }) {
  return (
    <Suspense fallback={<div style={{ height: '100%', background: 'var(--background)' }} />}>
      <StatisticsScreenView pushed={pushed} />
    </Suspense>
  );
}

// The browser's clock: wall time, the monotonic performance clock, the event loop's timers
// and the device's time zone.
import type { Clock } from '../../core/ports';

export const webClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
} satisfies Clock;

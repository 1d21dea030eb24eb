// Random sequences of user actions and clock moves against an independent model of the
// elapsed focus time.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { SessionData } from '../records';
import { durationKeyOf, type PomodoroMode } from './pomodoro-mode';
import { settle, startApp } from './test-harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Action =
  | { kind: 'start' | 'pause' | 'skip' | 'reset' }
  | { kind: 'duration'; mode: PomodoroMode; minutes: number }
  | { kind: 'totalSessions'; count: number }
  | { kind: 'advance' | 'freeze' | 'jumpWall'; ms: number };

/**
 * The first branch repeats start and skip, so with five equally weighted branches a start makes up
 * 15% of the steps (1/10 + 1/20). Clock moves reach 200 s, more than the longest interval of 3
 * minutes, so one move can run past an end.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constantFrom<Action>({ kind: 'start' }, { kind: 'skip' }),
  fc.constantFrom<Action>(
    { kind: 'start' },
    { kind: 'pause' },
    { kind: 'skip' },
    { kind: 'reset' },
  ),
  fc.record({
    kind: fc.constant('duration' as const),
    mode: fc.constantFrom<PomodoroMode>('focus', 'shortBreak', 'longBreak'),
    minutes: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant('totalSessions' as const), count: fc.integer({ min: 1, max: 5 }) }),
  fc.record({
    kind: fc.constantFrom('advance' as const, 'freeze' as const, 'jumpWall' as const),
    ms: fc.integer({ min: 0, max: 200_000 }),
  }),
);

it('keeps the session count in range, progress in [0, 1], and logs focus time as elapsed', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(action, { minLength: 1, maxLength: 40, size: 'max' }),
      async (actions) => {
        const app = await startApp();
        const { controller: c, settings: s } = app;
        const clock = app.adapters.clock;
        // Short lengths let the clock moves complete intervals. They are set before the model
        // subscribes, so these changes need no modelling.
        await s.setFocusDuration(2);
        await s.setShortBreakDuration(1);
        await s.setLongBreakDuration(1);

        // The model: monotonic time the current interval has run.
        let accumulated = 0;
        let runningSince: number | null = null;
        const elapsedMs = () =>
          accumulated + (runningSince === null ? 0 : clock.monotonic() - runningSince);
        const restartInterval = () => {
          accumulated = 0;
          runningSince = runningSince === null ? null : clock.monotonic();
        };
        // elapsedMs() has to be read while runningSince is still set; clearing it first would drop
        // the stretch since the last start.
        const stop = () => {
          accumulated = elapsedMs();
          runningSince = null;
        };

        let focusExits = 0;
        // A completion has no step of its own in the model: the mode change it causes ends the
        // interval here, and the next one waits for a start.
        c.currentMode.subscribe(() => {
          accumulated = 0;
          runningSince = null;
        });
        let previousMode = c.currentMode.value;
        c.currentMode.subscribe((mode) => {
          if (previousMode === 'focus' && mode !== 'focus') focusExits++;
          previousMode = mode;
        });
        const mismatches: string[] = [];
        const append = app.sessionsBox.append.bind(app.sessionsBox);
        vi.spyOn(app.sessionsBox, 'append').mockImplementation((record: SessionData) => {
          // The record is appended before the mode changes, so the model still holds the elapsed
          // time of the focus interval.
          if (c.currentMode.value !== 'focus') mismatches.push('a break was logged');
          // Time frozen past the end does not count: 200 s on a 2-minute interval gives min(200,
          // 120) / 60 = 2 minutes. Logged minutes are whole, hence the tolerance of half a minute;
          // 90 s logged as 2 is exactly 0.5 off.
          const exact = Math.min(elapsedMs() / 1000, c.totalTime.value) / 60;
          if (Math.abs(record.focusMinutes - exact) > 0.5 + 1e-6) {
            mismatches.push(`logged ${record.focusMinutes} for ${exact} minutes`);
          }
          return append(record);
        });

        for (const step of actions) {
          switch (step.kind) {
            case 'start':
              // A second start while running must not move runningSince, or the time already run
              // would be lost.
              if (!c.isRunning.value) runningSince = clock.monotonic();
              void c.startTimer();
              break;
            case 'pause':
              stop();
              void c.pauseTimer();
              break;
            case 'skip':
              stop();
              c.skipToNextMode();
              break;
            case 'reset':
              stop();
              void c.resetTimer();
              // A reset during focus leaves the mode unchanged, so the mode subscription cannot be
              // relied on to zero this.
              accumulated = 0;
              break;
            case 'duration': {
              const setting = s[durationKeyOf[step.mode]];
              if (setting.value === step.minutes) break;
              // A running interval keeps its elapsed time when its own length changes. With 3
              // minutes, 200 s frozen and a new length of 2, it is min(200, 180, 120) = 120 s.
              // totalTime must be read here, before the setter replaces it.
              if (c.isRunning.value && c.currentMode.value === step.mode) {
                // An interval that ran past its end while frozen has run its old length.
                accumulated = Math.min(
                  elapsedMs(),
                  c.totalTime.value * 1000,
                  step.minutes * 60_000,
                );
                // The elapsed time is now in accumulated; an old runningSince would count it
                // twice.
                if (runningSince !== null) runningSince = clock.monotonic();
              } else {
                restartInterval();
              }
              if (step.mode === 'focus') void s.setFocusDuration(step.minutes);
              else if (step.mode === 'shortBreak') void s.setShortBreakDuration(step.minutes);
              else void s.setLongBreakDuration(step.minutes);
              break;
            }
            case 'totalSessions':
              if (s.totalSessions.value !== step.count) restartInterval();
              void s.setTotalSessions(step.count);
              break;
            case 'advance':
              clock.advance(step.ms);
              break;
            case 'freeze':
              clock.skip(step.ms);
              break;
            case 'jumpWall':
              // No model change: elapsed time is monotonic, and a wall-clock jump must not touch
              // it.
              clock.jumpWall(step.ms);
              break;
          }
          await settle();
          expect(c.currentSession.value).toBeGreaterThanOrEqual(1);
          expect(c.currentSession.value).toBeLessThanOrEqual(c.totalSessions.value);
          expect(c.totalSessions.value).toBe(s.totalSessions.value);
          expect(c.progress.value).toBeGreaterThanOrEqual(0);
          expect(c.progress.value).toBeLessThanOrEqual(1);
          expect(c.currentTime.value).toBeGreaterThanOrEqual(0);
          expect(c.currentTime.value).toBeLessThanOrEqual(c.totalTime.value);
        }
        await settle();
        expect(mismatches).toEqual([]);
        // One record per departure from focus, skipped or completed; a reset within focus adds
        // none.
        expect(app.sessionsBox.keys.length).toBe(focusExits);
      },
    ),
    { numRuns: 200 },
  );
}, 60_000);

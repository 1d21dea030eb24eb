import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAlarmSound } from './alarm-sound';

/**
 * An audio context as the browser's behaves for this: `resume` and `suspend` take effect
 * one after another, each some time after it is asked for, and the state stays as it was
 * until then; sources end only while the context runs.
 */
class FakeAudioContext {
  static last: FakeAudioContext | null = null;
  state: AudioContextState = 'running';
  currentTime = 0;
  readonly destination = {};
  readonly sources: { onended: (() => void) | null; stopped: boolean }[] = [];
  private _queue: Promise<void> = Promise.resolve();

  constructor() {
    FakeAudioContext.last = this;
  }

  private _change(state: AudioContextState): Promise<void> {
    this._queue = this._queue
      .then(() => new Promise<void>((done) => setTimeout(done, 5)))
      .then(() => {
        this.state = state;
      });
    return this._queue;
  }

  resume(): Promise<void> {
    return this._change('running');
  }

  suspend(): Promise<void> {
    return this._change('suspended');
  }

  createGain() {
    const param = {
      value: 1,
      setValueAtTime: () => param,
      linearRampToValueAtTime: () => param,
      exponentialRampToValueAtTime: () => param,
    };
    const node = { gain: param, connect: (next: unknown) => next, disconnect: () => {} };
    return node;
  }

  createOscillator() {
    const source = {
      type: 'sine',
      frequency: { value: 0 },
      onended: null as (() => void) | null,
      stopped: false,
      connect: (next: unknown) => next,
      start: () => {},
      stop: () => {},
    };
    this.sources.push(source);
    return source;
  }

  /** Until every state change asked for, and any asked for in answer to one, is done. */
  async settled(): Promise<void> {
    let waited: Promise<void>;
    do {
      waited = this._queue;
      await waited;
      // The page's own answers to the change run before this looks again.
      await Promise.resolve();
    } while (waited !== this._queue);
  }

  /** The audio clock runs on: every scheduled source ends, if the context is running. */
  playOut(): void {
    if (this.state !== 'running') return;
    for (const source of this.sources.splice(0)) source.onended?.();
  }
}

function page() {
  vi.stubGlobal('window', { AudioContext: FakeAudioContext });
  vi.stubGlobal('navigator', { userActivation: { isActive: true, hasBeenActive: true } });
  const sound = new WebAlarmSound();
  sound.prepare();
  const context = FakeAudioContext.last;
  if (!context) throw new Error('no audio context was made');
  return { sound, context };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudioContext.last = null;
});

describe('WebAlarmSound', () => {
  const sounds: [string, (sound: WebAlarmSound) => void][] = [
    ['the chime', (sound) => sound.chime()],
    ['an alarm', (sound) => sound.startAlarm('completion', 5000)],
  ];

  // Where the context stands when the sound comes: still running with the idle suspend on
  // its way (the tap's context), or suspended once that suspend is done.
  const moments: [string, boolean, AudioContextState][] = [
    ['while the idle context is being suspended', false, 'running'],
    ['on a suspended context', true, 'suspended'],
  ];
  const cases = sounds.flatMap(([name, play]) =>
    moments.map(([when, rested, state]) => [name, when, play, rested, state] as const),
  );

  it.each(cases)(
    '%s sounds %s, and the context rests afterwards',
    async (...[, , play, rested, state]) => {
      const { sound, context } = page();
      if (rested) await context.settled();
      expect(context.state).toBe(state);
      play(sound);
      await context.settled();
      expect(context.state).toBe('running');
      context.playOut();
      await context.settled();
      expect(context.state).toBe('suspended');
    },
  );
});

// The sound of the alarms and of the completion chime on the web, which has no alarm
// channel: synthesised with Web Audio, so no sound file is shipped.
//
// A browser lets a page start sound only once a user's tap has allowed it. The audio
// context is therefore created, or resumed, inside the tap that starts the timer; once
// allowed it may be resumed later without a tap, also in a hidden tab, for as long as the
// page lives. While nothing sounds the context is suspended, so that an idle page keeps no
// audio thread running.
//
// A whole alarm, every repetition up to its end, is scheduled at once on the audio clock:
// it rings on time in a hidden tab, whose timers the browser holds back.
import type { AlarmSound, AlarmSoundKey } from '../../core/ports';

/** One repetition of the alarm: four short beeps, then a pause. */
const alarmTone = {
  type: 'square' as OscillatorType,
  frequency: 880,
  beeps: 4,
  beepSeconds: 0.1,
  gapSeconds: 0.08,
  periodSeconds: 1.2,
  volume: 0.12,
};

/** The chime: two notes a fifth apart, each fading out. */
const chimeNotes = [
  { frequency: 1046.5, atSeconds: 0, seconds: 0.5 },
  { frequency: 1568, atSeconds: 0.14, seconds: 0.6 },
];
const chimeVolume = 0.25;

/** Scheduling ahead of the audio clock's present, so the first sound is not cut. */
const leadSeconds = 0.03;
/** The ramps at the edges of a beep, so that it does not click. */
const edgeSeconds = 0.005;

interface Voice {
  readonly output: GainNode;
  readonly sources: OscillatorNode[];
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const older = window as unknown as { webkitAudioContext?: AudioContextClass };
  return window.AudioContext ?? older.webkitAudioContext ?? null;
}

interface UserActivation {
  isActive: boolean;
  hasBeenActive: boolean;
}

/** The page's user activation; where the browser cannot tell, assumed given. */
function userActivation(): UserActivation {
  const activation = (navigator as { userActivation?: UserActivation }).userActivation;
  return activation ?? { isActive: true, hasBeenActive: true };
}

export class WebAlarmSound implements AlarmSound {
  private _context: AudioContext | null = null;
  /** A tap has let the context start: from now on it resumes without one. */
  private _allowed = false;
  private readonly _alarms = new Map<AlarmSoundKey, Voice>();
  private readonly _chimes = new Set<Voice>();
  /** A suspend has been asked for and is not done yet. */
  private _suspending = false;

  prepare(): void {
    if (this._allowed || !userActivation().isActive) return;
    const context = this._contextOrNew();
    if (!context) return;
    this._allowed = true;
    this._resume(context);
  }

  startAlarm(key: AlarmSoundKey, maxMs: number): void {
    this.stopAlarm(key);
    const context = this._contextForSound();
    if (!context) return;
    this._sound(
      context,
      () => {
        const tone = alarmTone;
        const output = this._output(context, tone.volume);
        const start = context.currentTime + leadSeconds;
        const ringSeconds =
          (tone.beeps - 1) * (tone.beepSeconds + tone.gapSeconds) + tone.beepSeconds;
        const repetitions = Math.max(
          1,
          Math.floor((maxMs / 1000 - ringSeconds) / tone.periodSeconds) + 1,
        );
        const sources: OscillatorNode[] = [];
        for (let i = 0; i < repetitions; i++) {
          const at = start + i * tone.periodSeconds;
          const oscillator = context.createOscillator();
          oscillator.type = tone.type;
          oscillator.frequency.value = tone.frequency;
          const envelope = context.createGain();
          envelope.gain.value = 0;
          for (let beep = 0; beep < tone.beeps; beep++) {
            const on = at + beep * (tone.beepSeconds + tone.gapSeconds);
            const off = on + tone.beepSeconds;
            envelope.gain.setValueAtTime(0, on);
            envelope.gain.linearRampToValueAtTime(1, on + edgeSeconds);
            envelope.gain.setValueAtTime(1, off - edgeSeconds);
            envelope.gain.linearRampToValueAtTime(0, off);
          }
          oscillator.connect(envelope).connect(output);
          oscillator.start(at);
          oscillator.stop(at + ringSeconds);
          sources.push(oscillator);
        }
        const voice = { output, sources };
        this._alarms.set(key, voice);
        this._onEnd(voice, () => {
          if (this._alarms.get(key) === voice) this._alarms.delete(key);
        });
      },
      'The alarm sound could not be played:',
    );
  }

  stopAlarm(key: AlarmSoundKey): void {
    const voice = this._alarms.get(key);
    if (!voice) return;
    this._alarms.delete(key);
    this._silence(voice);
    this._suspendWhenIdle();
  }

  chime(): void {
    const context = this._contextForSound();
    if (!context) return;
    this._sound(
      context,
      () => {
        const output = this._output(context, chimeVolume);
        const start = context.currentTime + leadSeconds;
        const sources = chimeNotes.map((note) => {
          const at = start + note.atSeconds;
          const oscillator = context.createOscillator();
          oscillator.type = 'sine';
          oscillator.frequency.value = note.frequency;
          const envelope = context.createGain();
          envelope.gain.setValueAtTime(0, at);
          envelope.gain.linearRampToValueAtTime(1, at + edgeSeconds);
          envelope.gain.exponentialRampToValueAtTime(0.001, at + note.seconds);
          oscillator.connect(envelope).connect(output);
          oscillator.start(at);
          oscillator.stop(at + note.seconds);
          return oscillator;
        });
        const voice = { output, sources };
        this._chimes.add(voice);
        this._onEnd(voice, () => this._chimes.delete(voice));
      },
      'The chime could not be played:',
    );
  }

  /**
   * Schedules a voice, then resumes the context: resumed first, a context with nothing to
   * play would be suspended again at once, and the voice scheduled on it would not sound.
   */
  private _sound(context: AudioContext, schedule: () => void, failure: string): void {
    try {
      schedule();
    } catch (error) {
      console.warn(failure, error);
    }
    this._resume(context);
  }

  private _output(context: AudioContext, volume: number): GainNode {
    const output = context.createGain();
    output.gain.value = volume;
    output.connect(context.destination);
    return output;
  }

  /** When the voice's last sound has ended by itself. */
  private _onEnd(voice: Voice, forget: () => void): void {
    const last = voice.sources.at(-1);
    if (!last) return;
    last.onended = () => {
      forget();
      voice.output.disconnect();
      this._suspendWhenIdle();
    };
  }

  private _silence(voice: Voice): void {
    for (const source of voice.sources) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // Already stopped.
      }
    }
    voice.output.disconnect();
  }

  /** The context to sound on; none while no tap has allowed sound on this page. */
  private _contextForSound(): AudioContext | null {
    if (!this._context && !userActivation().hasBeenActive) return null;
    return this._contextOrNew();
  }

  private _contextOrNew(): AudioContext | null {
    if (this._context && this._context.state !== 'closed') return this._context;
    const Context = audioContextClass();
    if (!Context) return null;
    try {
      this._context = new Context();
    } catch (error) {
      console.warn('No audio is available:', error);
      this._context = null;
    }
    return this._context;
  }

  private _resume(context: AudioContext): void {
    // A suspend still on its way leaves the state running until it is done: resuming after
    // it is what keeps a new voice audible.
    if (context.state === 'running' && !this._suspending) {
      this._suspendWhenIdle();
      return;
    }
    context.resume().then(
      () => this._suspendWhenIdle(),
      (error: unknown) => console.warn('The audio could not be resumed:', error),
    );
  }

  private _suspendWhenIdle(): void {
    const context = this._context;
    if (context?.state !== 'running' || this._suspending) return;
    if (this._alarms.size > 0 || this._chimes.size > 0) return;
    this._suspending = true;
    context
      .suspend()
      .catch(() => {
        // A context that cannot be suspended simply keeps running.
      })
      .finally(() => {
        this._suspending = false;
      });
  }
}

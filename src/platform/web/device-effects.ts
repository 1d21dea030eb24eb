// Device effects in the browser. The wake lock is the Screen Wake Lock, asked for again
// whenever the page becomes visible (the browser drops it on hiding); haptics vibrate; the
// torch is the back camera's torch constraint; do-not-disturb is not reachable from a web
// page, so the app reports that it has no policy access.
//
// A refused or missing browser service is an answer, not an error: no wake lock lets the
// screen sleep, and no vibration is given before the user's first tap (browsers refuse it
// then, and say so in the console).
import type {
  DeviceEffects,
  HapticStrength,
  InterruptionFilter,
  PermissionStatus,
} from '../../core/ports';

const vibrationMs: Record<HapticStrength, number> = { light: 10, medium: 20, heavy: 40 };

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class WebDeviceEffects implements DeviceEffects {
  readonly canControlDoNotDisturb = false;
  private _wakeLockWanted = false;
  private _wakeLock: WakeLockSentinel | null = null;
  private _torchTrack: MediaStreamTrack | null = null;
  private _visibilityListening = false;

  async hasNotificationPolicyAccess(): Promise<boolean> {
    return false;
  }

  async openNotificationPolicyAccessSettings(): Promise<void> {
    // A web page cannot open the device's settings; nothing to do.
  }

  async setInterruptionFilter(_filter: InterruptionFilter): Promise<void> {
    throw new Error('Do-not-disturb cannot be changed from the browser');
  }

  async setTorch(on: boolean): Promise<void> {
    if (!on) {
      this._torchTrack?.stop();
      this._torchTrack = null;
      return;
    }
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera access in this browser');
    if (!this._torchTrack) {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
      });
      this._torchTrack = stream.getVideoTracks()[0] ?? null;
    }
    const track = this._torchTrack;
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) {
      track?.stop();
      this._torchTrack = null;
      throw new Error('This device has no torch');
    }
    await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
  }

  /** Resolves also when the browser has no wake lock or refuses it: the screen may sleep. */
  async setWakeLock(enabled: boolean): Promise<void> {
    this._wakeLockWanted = enabled;
    if (!enabled) {
      const sentinel = this._wakeLock;
      this._wakeLock = null;
      try {
        await sentinel?.release();
      } catch {
        // Already released by the browser.
      }
      return;
    }
    if (!('wakeLock' in navigator)) return;
    this._listenForVisibility();
    await this._requestWakeLock();
  }

  /** Asked again at the next showing of the page when refused now. */
  private async _requestWakeLock(): Promise<void> {
    if (!this._wakeLockWanted || document.visibilityState !== 'visible') return;
    if (this._wakeLock && !this._wakeLock.released) return;
    try {
      this._wakeLock = await navigator.wakeLock.request('screen');
    } catch (error) {
      console.info('The screen may sleep: the browser refused a wake lock.', error);
    }
  }

  private _listenForVisibility(): void {
    if (this._visibilityListening) return;
    this._visibilityListening = true;
    document.addEventListener('visibilitychange', () => void this._requestWakeLock());
  }

  haptic(strength: HapticStrength): void {
    if (typeof navigator.vibrate !== 'function') return;
    const activation = (navigator as { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    if (activation && !activation.hasBeenActive) return;
    try {
      navigator.vibrate(vibrationMs[strength]);
    } catch {
      // A browser that refuses vibration simply gives none.
    }
  }

  async cameraPermission(): Promise<PermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'unknown';
    }
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'unknown';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotAllowedError'
        ? 'denied'
        : 'unknown';
    }
  }

  async openAppSettings(): Promise<void> {
    // The browser keeps site settings to itself; a page cannot open them.
  }
}

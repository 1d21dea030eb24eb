// The platform services the views use directly: haptic feedback (through the
// DeviceEffects port) and toasts (through the Toaster port). Provided once by the app root;
// the default does nothing, so a control shown outside the app still works.
import { createContext, useContext } from 'react';
import type { HapticStrength, Toaster } from '../../platform/ports';

export interface UiPlatform {
  haptic(strength: HapticStrength): void;
  toaster: Toaster;
}

const noop: UiPlatform = { haptic: () => {}, toaster: { show: () => {} } };

export const UiPlatformContext = createContext<UiPlatform>(noop);

export function useUiPlatform(): UiPlatform {
  return useContext(UiPlatformContext);
}

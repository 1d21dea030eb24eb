// What the shared controls take from the app around them: haptic feedback and the way
// back. The app root provides both; a control drawn outside the app (the recovery screen,
// a unit test) stays silent and has nowhere to go back to.
import { createContext, type ReactNode, useContext } from 'react';
import type { HapticStrength } from '../../core/ports';

export interface ControlEnvironment {
  /** Light, medium or heavy haptic feedback. */
  readonly haptic: (strength: HapticStrength) => void;
  /** The previous route, for the top bar's back arrow. */
  readonly back: () => void;
}

const outsideTheApp: ControlEnvironment = { haptic: () => {}, back: () => {} };

const ControlEnvironmentContext = createContext<ControlEnvironment>(outsideTheApp);

export function ControlEnvironmentProvider({
  value,
  children,
}: {
  value: ControlEnvironment;
  children?: ReactNode;
}) {
  return (
    <ControlEnvironmentContext.Provider value={value}>
      {children}
    </ControlEnvironmentContext.Provider>
  );
}

/** Haptic feedback for a control's press. */
export function useHaptic(): ControlEnvironment['haptic'] {
  return useContext(ControlEnvironmentContext).haptic;
}

/** The way back to the previous route. */
export function useBack(): ControlEnvironment['back'] {
  return useContext(ControlEnvironmentContext).back;
}

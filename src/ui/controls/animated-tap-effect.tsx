// AnimatedTapEffect: wraps a view and shrinks it linearly while pressed; after a tap it
// holds the pressed size for the duration and then grows back.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useHaptic } from './control-environment';
import './controls.css';

export interface AnimatedTapEffectProps {
  children: ReactNode;
  onTap: () => void;
  /** Milliseconds of each half of the animation. */
  duration?: number;
  /** The size at full press: 0.98 for rows, 0.95 for swatches. */
  scale?: number;
  /** Accessible name, when the child does not carry one. */
  label?: string;
  /** A role other than button, for a row that acts as a switch, radio or menu entry. */
  role?: 'button' | 'switch' | 'radio' | 'menuitem';
  /** The on/off or selected state, for the switch and radio roles. */
  checked?: boolean;
  style?: CSSProperties;
}

export function AnimatedTapEffect({
  children,
  onTap,
  duration = 150,
  scale = 0.98,
  label,
  role = 'button',
  checked,
  style,
}: AnimatedTapEffectProps) {
  const haptic = useHaptic();
  const [shrunk, setShrunk] = useState(false);
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restoreTimer.current) clearTimeout(restoreTimer.current);
    },
    [],
  );
  const shrink = () => {
    if (restoreTimer.current) clearTimeout(restoreTimer.current);
    restoreTimer.current = null;
    setShrunk(true);
  };
  // The timer is cleared on unmount, so the delayed step never touches a removed control.
  const restore = () => {
    if (restoreTimer.current) clearTimeout(restoreTimer.current);
    restoreTimer.current = setTimeout(() => {
      restoreTimer.current = null;
      setShrunk(false);
    }, duration);
  };
  const tap = () => {
    haptic('light');
    onTap();
    shrink();
    restore();
  };
  return (
    // A div, not a button: the wrapped view may hold controls of its own. The role is a
    // button unless the caller names another one, with its checked state.
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is set, from the props
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: aria-checked only for switch and radio
    <div
      role={role}
      aria-checked={role === 'switch' || role === 'radio' ? checked === true : undefined}
      tabIndex={0}
      aria-label={label}
      className="k-tap-effect"
      onPointerDown={shrink}
      onPointerCancel={restore}
      // Sliding off the control cancels the press, as a cancelled gesture does.
      onPointerLeave={() => {
        if (shrunk) restore();
      }}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
      style={{
        transform: `scale(${shrunk ? scale : 1})`,
        transition: `transform ${duration}ms linear`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

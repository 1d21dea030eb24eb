// The top bar every screen shares: 56 high in the background colour, an optional leading
// control (the back arrow), the title, and actions at the trailing end.
import type { CSSProperties, ReactNode } from 'react';
import { useHaptic } from './control-environment';
import './controls.css';

export interface TopBarProps {
  title: ReactNode;
  /** Before the title, e.g. `<BackButton />`; without it the title starts 16 from the edge. */
  leading?: ReactNode;
  /** After the title, at the end of the bar: icon buttons or a picker. */
  trailing?: ReactNode;
  /** The screen's own title look where it differs (weight, line height). */
  titleStyle?: CSSProperties;
  /** Between the leading control, the title and the trailing end. */
  gap?: number;
  /**
   * From the trailing end to the bar's edge: 4 beside icon buttons (their round touch area
   * keeps the icon further in), more for a control drawn to its own edge.
   */
  trailingInset?: number;
}

export function TopBar({
  title,
  leading,
  trailing,
  titleStyle,
  gap = 4,
  trailingInset = 4,
}: TopBarProps) {
  return (
    <header
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap,
        paddingLeft: leading ? 4 : 16,
        paddingRight: trailing ? trailingInset : 16,
        background: 'var(--background)',
      }}
    >
      {leading}
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: 24,
          fontWeight: 600,
          letterSpacing: -0.4,
          lineHeight: 1.6,
          color: 'var(--primaryText)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...titleStyle,
        }}
      >
        {title}
      </h1>
      {trailing}
    </header>
  );
}

/** A 48 x 48 round icon button of the top bar; a tap gives light haptic feedback first. */
export function TopBarIconButton({
  label,
  onPressed,
  children,
}: {
  /** Accessible name. */
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  const haptic = useHaptic();
  return (
    <button
      type="button"
      className="k-plain-button"
      aria-label={label}
      onClick={() => {
        haptic('light');
        onPressed();
      }}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: 24,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </button>
  );
}

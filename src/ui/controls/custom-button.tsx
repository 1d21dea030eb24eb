// CustomButton and AnimatedCustomButton: flat buttons with a rounded face, an optional
// icon and one line of text; the animated one shrinks while pressed.
import type { CSSProperties, ReactNode } from 'react';
import { useHaptic } from './control-environment';
import './controls.css';
import { pressHandlers, pressScaleStyle, usePressScale } from './press-scale';

export interface ButtonLook {
  text: string;
  /** CSS colour of the face. */
  backgroundColor: string;
  /** CSS colour of text and icon. */
  textColor: string;
  /** Renders the icon at a size in the text colour. */
  icon?: (size: number, color: string) => ReactNode;
  iconSize?: number;
  fontSize?: number;
  borderRadius?: number;
  /** CSS padding, e.g. "8px 16px". */
  padding?: string;
}

/** Half the opacity of a CSS colour, for the inactive face. */
function halfOpacity(color: string): string {
  return `color-mix(in srgb, ${color} 50%, transparent)`;
}

/** The visible face; `active` false draws the inactive look (face at half opacity). */
function ButtonFace({
  look,
  active,
  className,
}: {
  look: ButtonLook;
  active: boolean;
  className?: string;
}) {
  const { iconSize = 24, fontSize = 14, borderRadius = 8 } = look;
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    flexGrow: 1,
    padding: look.padding ?? '0',
    borderRadius,
    background: active ? look.backgroundColor : halfOpacity(look.backgroundColor),
    color: look.textColor,
  };
  return (
    <span className={className} style={style}>
      {look.icon?.(iconSize, look.textColor)}
      <span style={{ width: 8, flex: 'none' }} />
      <span
        style={{
          fontSize,
          fontWeight: 600,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {look.text}
      </span>
    </span>
  );
}

export interface CustomButtonProps extends ButtonLook {
  /** Absent gives the inactive look and ignores taps. */
  onPressed?: () => void;
}

export function CustomButton({ onPressed, ...look }: CustomButtonProps) {
  const active = onPressed !== undefined;
  return (
    <button
      type="button"
      className="k-plain-button"
      disabled={!active}
      onClick={onPressed}
      style={{ display: 'inline-flex', borderRadius: look.borderRadius ?? 8 }}
    >
      <ButtonFace
        look={look}
        active={active}
        className={active ? 'k-custom-button k-active' : 'k-custom-button'}
      />
    </button>
  );
}

export interface AnimatedCustomButtonProps extends ButtonLook {
  onPressed: () => void;
  style?: CSSProperties;
  /** An ARIA role other than button, e.g. "menuitem" inside a menu. */
  role?: string;
}

/**
 * The face is a CustomButton without an action of its own, so it always shows the
 * half-opacity look; the tap is handled here, with light haptic feedback first.
 */
export function AnimatedCustomButton({
  onPressed,
  style,
  role,
  ...look
}: AnimatedCustomButtonProps) {
  const haptic = useHaptic();
  const { pressed, press, release } = usePressScale();
  return (
    <button
      type="button"
      role={role}
      className="k-plain-button"
      {...pressHandlers(press, release)}
      onClick={() => {
        haptic('light');
        onPressed();
      }}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        borderRadius: 8,
        ...pressScaleStyle(pressed),
        ...style,
      }}
    >
      <ButtonFace look={{ ...look, borderRadius: 8 }} active={false} className="k-custom-button" />
    </button>
  );
}

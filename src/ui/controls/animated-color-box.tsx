// AnimatedColorBox: a 48 x 48 colour swatch with a selection mark. Its press animation
// belongs to the caller, which passes the pressed state in.
import type { AppThemeColors } from '../../core/theme/app-theme-colors';
import { type Color, colorToCss } from '../../core/theme/color';
import { useHaptic } from './control-environment';
import './controls.css';
import { CheckIcon } from './icons';
import { pressScaleStyle } from './press-scale';

export interface AnimatedColorBoxProps {
  color: Color;
  isSelected: boolean;
  colors: AppThemeColors;
  /** Accessible name: the colour's name. */
  label: string;
  onTap: () => void;
  onTapDown: () => void;
  onTapUp: () => void;
  onTapCancel: () => void;
  /** The caller's press animation: pressed state and duration. */
  pressed: boolean;
  pressDuration: number;
}

export function AnimatedColorBox(props: AnimatedColorBoxProps) {
  const haptic = useHaptic();
  const mark = colorToCss(props.colors.primaryText);
  return (
    <button
      type="button"
      aria-pressed={props.isSelected}
      aria-label={props.label}
      className="k-plain-button"
      onPointerDown={props.onTapDown}
      onPointerUp={props.onTapUp}
      onPointerCancel={props.onTapCancel}
      onPointerLeave={props.onTapCancel}
      onClick={() => {
        haptic('light');
        props.onTap();
      }}
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        margin: '0 4px',
        borderRadius: 8,
        background: colorToCss(props.color),
        border: props.isSelected ? `2px solid ${mark}` : 'none',
        display: 'grid',
        placeItems: 'center',
        ...pressScaleStyle(props.pressed, props.pressDuration),
      }}
    >
      {props.isSelected ? <CheckIcon size={24} color={mark} /> : null}
    </button>
  );
}

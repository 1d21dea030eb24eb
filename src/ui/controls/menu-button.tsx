// The small grey button at the right of a field that opens its menu, as the timer's label
// box, the statistics label filter, the history's sort and the water interval have it.
import type { CSSProperties, PointerEvent } from 'react';
import { CSS_FAST_OUT_SLOW_IN } from './easing';
import { ArrowDropDownIcon } from './icons';
import type { PressScale } from './press-scale';

/** The 32 x 32 grey box at the right edge, `top` from the field's top. */
export function menuButtonStyle(top: number): CSSProperties {
  return {
    position: 'absolute',
    right: 0,
    top,
    width: 32,
    height: 32,
    borderRadius: 8,
    background: 'var(--systemGray5)',
    display: 'grid',
    placeItems: 'center',
  };
}

/**
 * Press handlers for the field's press scale: pressed on finger down; a cancelled press, or
 * a finger or button sliding off while still down, lets go. Once the menu is open the press
 * holds until the menu's closing releases it.
 */
export function menuButtonPressHandlers(press: PressScale, menuOpen: boolean) {
  return {
    onPointerDown: press.press,
    onPointerCancel: () => {
      if (!menuOpen) press.release();
    },
    onPointerLeave: (event: PointerEvent) => {
      if (!menuOpen && event.buttons !== 0) press.release();
    },
  };
}

/** The drop-down arrow, turned upside down while the menu is open. */
export function MenuArrow({ open }: { open: boolean }) {
  return (
    <ArrowDropDownIcon
      size={32}
      color="var(--primaryText)"
      style={{
        transform: open ? 'rotate(-180deg)' : 'rotate(0deg)',
        transition: `transform 400ms ${CSS_FAST_OUT_SLOW_IN}`,
      }}
    />
  );
}

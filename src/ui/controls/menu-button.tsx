// The small grey button at the right of a field that opens its menu, as the timer's label
// box, the statistics label filter, the history's sort and the water interval have it: one
// markup for all four.
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { CSS_FAST_OUT_SLOW_IN } from './easing';
import { ArrowDropDownIcon } from './icons';
import { type PressScale, pressHandlers } from './press-scale';
import './controls.css';

/** The 32 x 32 grey box at the right edge, `top` from the field's top. */
function menuButtonStyle(top: number): CSSProperties {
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
function menuButtonPressHandlers(press: PressScale, menuOpen: boolean) {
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
function MenuArrow({ open }: { open: boolean }) {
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

/**
 * The menu button itself. `holdWhileOpen`: the field stays pressed from the tap until the
 * menu closes (the label pickers, the sort selector); otherwise the press follows the finger
 * alone (the water interval). `onOpen` opens the menu (and gives the tap's haptic feedback).
 */
export function MenuButton({
  label,
  open,
  press,
  holdWhileOpen = true,
  top = 12,
  onOpen,
  children,
}: {
  /** Accessible name. */
  label: string;
  open: boolean;
  press: PressScale;
  holdWhileOpen?: boolean;
  top?: number;
  onOpen: () => void;
  /** The icon; the drop-down arrow by default. */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="k-plain-button"
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={open}
      {...(holdWhileOpen
        ? menuButtonPressHandlers(press, open)
        : pressHandlers(press.press, press.release))}
      onClick={() => {
        if (holdWhileOpen) press.press();
        onOpen();
      }}
      style={menuButtonStyle(top)}
    >
      {children ?? <MenuArrow open={open} />}
    </button>
  );
}

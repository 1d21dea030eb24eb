// The pop-up menu every field with a menu button opens: drawn in the column's overlay, as wide
// as its anchor, below it (above it only where the room below is too short, never over it),
// a modal for back, Escape and a tap outside. The focus starts on the chosen item (else the
// first); the arrow keys, Home and End move it, Enter and Space pick; closing gives it back.
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../hooks/use-modal';
import { overlayRoot } from './dialog-frame';
import { layers } from './layers';
import './controls.css';

// What the menu keeps clear of the column's top and bottom edges.
const SCREEN_MARGIN = 8;

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="option"]';
const CHOSEN = '[aria-checked="true"], [aria-selected="true"]';

export interface AnchoredMenuProps {
  anchor: HTMLElement;
  /** Accessible name of the menu, and of the region it is drawn in. */
  label: string;
  /** A menu of menu items, or the list of a drop-down field (options). */
  role?: 'menu' | 'listbox';
  /** From the anchor's bottom edge to the menu's top (negative: into the anchor). */
  gap: number;
  onClose: () => void;
  radius?: number;
  background?: string;
  /** `layers.dialogMenu` for a menu opened from a dialog. */
  layer?: number;
  /** Data attributes of the menu element, for the tests and the styles. */
  data?: Record<`data-${string}`, string>;
  children: ReactNode;
}

interface Place {
  top: number;
  left: number;
  width: number;
  maxHeight: number | null;
  below: boolean;
}

/**
 * Where a menu of `menuHeight` goes against an anchor box (its layout box, in the column's
 * coordinates) in a column of `columnWidth` x `columnHeight`. Below when it fits, else above
 * when it fits there; where neither side holds it, the larger side, and it scrolls.
 */
export function placeMenu(
  box: { top: number; left: number; width: number; height: number },
  menuHeight: number,
  gap: number,
  columnWidth: number,
  columnHeight: number,
): Place {
  const topBelow = box.top + box.height + gap;
  const bottomAbove = box.top - gap;
  const roomBelow = Math.max(0, columnHeight - SCREEN_MARGIN - topBelow);
  const roomAbove = Math.max(0, bottomAbove - SCREEN_MARGIN);
  const below = menuHeight <= roomBelow || (menuHeight > roomAbove && roomBelow >= roomAbove);
  const room = below ? roomBelow : roomAbove;
  const height = Math.min(menuHeight, room);
  return {
    top: below ? topBelow : bottomAbove - height,
    left: Math.max(0, Math.min(box.left, columnWidth - box.width)),
    width: box.width,
    maxHeight: menuHeight > room ? room : null,
    below,
  };
}

/** Moves the focus between the menu's items for the arrow keys, Home and End. */
function moveFocus(menu: HTMLElement, key: string): boolean {
  const items = Array.from(menu.querySelectorAll<HTMLElement>(ITEMS));
  if (items.length === 0) return false;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % items.length;
  else if (key === 'ArrowUp')
    next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
  else if (key === 'Home') next = 0;
  else if (key === 'End') next = items.length - 1;
  else return false;
  items[next]?.focus();
  return true;
}

export function AnchoredMenu({
  anchor,
  label,
  role = 'menu',
  gap,
  onClose,
  radius = 16,
  background = 'var(--systemGray5)',
  layer = layers.menu,
  data,
  children,
}: AnchoredMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  // Placed and given its first focus before it is painted: the placement is written to the
  // element here, so the menu is never drawn hidden when the modal hook focuses into it.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const root = overlayRoot();
    const column = root.getBoundingClientRect();
    // The layout box, not the drawn one: the anchor is shrunk by its press animation.
    const drawn = anchor.getBoundingClientRect();
    const width = anchor.offsetWidth;
    const height = anchor.offsetHeight;
    const place = placeMenu(
      {
        top: drawn.top + drawn.height / 2 - height / 2 - column.top,
        left: drawn.left + drawn.width / 2 - width / 2 - column.left,
        width,
        height,
      },
      menu.offsetHeight,
      gap,
      root.clientWidth,
      root.clientHeight,
    );
    menu.style.top = `${place.top}px`;
    menu.style.left = `${place.left}px`;
    menu.style.width = `${place.width}px`;
    menu.style.maxHeight = place.maxHeight === null ? '' : `${place.maxHeight}px`;
    // It grows from the edge next to the anchor.
    menu.style.transformOrigin = place.below ? 'top center' : 'bottom center';
    const first = menu.querySelector<HTMLElement>(CHOSEN) ?? menu.querySelector(ITEMS);
    first?.setAttribute('data-autofocus', '');
  }, [anchor, gap]);
  useModal(true, onClose, menuRef);

  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    boxSizing: 'border-box',
    overflowY: 'auto',
    borderRadius: radius,
    background,
    padding: '8px 0',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
    fontFamily: 'var(--font-family)',
    outline: 'none',
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (moveFocus(event.currentTarget, event.key)) event.preventDefault();
  };
  return createPortal(
    // A named region: the menu is drawn outside the screen's landmarks.
    <section aria-label={label} style={{ position: 'absolute', inset: 0, zIndex: layer }}>
      <div
        aria-hidden="true"
        data-menu-barrier=""
        onClick={onClose}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        ref={menuRef}
        // A menu or a listbox, as the caller asks (the lint cannot follow a role in a value).
        {...{ role, 'aria-label': label, onKeyDown }}
        tabIndex={-1}
        className="k-anchored-menu"
        style={style}
        {...data}
      >
        {children}
      </div>
    </section>,
    overlayRoot(),
  );
}

/**
 * One row of a menu that picks it: a plain button as wide as the menu, its content in a
 * row, `height` high. Enter and Space press it, as any button.
 */
export function MenuItem({
  role = 'menuitemradio',
  checked,
  height,
  padding = 16,
  onPick,
  style,
  children,
}: {
  role?: 'menuitem' | 'menuitemradio' | 'option';
  checked?: boolean;
  height: number;
  /** Left and right. */
  padding?: number;
  onPick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      // The state attribute the role has (the lint cannot follow a role in a value).
      {...{
        role,
        [role === 'option' ? 'aria-selected' : 'aria-checked']:
          role === 'menuitem' ? undefined : checked,
      }}
      className="k-plain-button"
      onClick={onPick}
      style={{
        width: '100%',
        height,
        padding: `0 ${padding}px`,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

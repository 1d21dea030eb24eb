// The history's sort selector (HistorySortDropdown): the chosen order's name and a sort
// button in a 160 x 56 box; the button opens a menu of the six orders just below the box.

import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type HistorySortKey, type SortOption, sortOptions } from '../../../core/stats';
import { useServices } from '../../app/services';
import { overlayRoot } from '../../controls/dialog-frame';
import '../../controls/controls.css';
import { menuButtonPressHandlers, menuButtonStyle } from '../../controls/menu-button';
import { pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useModal } from '../../hooks/use-modal';
import { useAppLocalizations } from '../../l10n/localizations';
import { SortIcon } from './stats-icons';
import { SettingText } from './stats-parts';
import './statistics.css';

/**
 * Milliseconds the box takes to shrink and return, passed to the press style explicitly.
 */
const BOX_PRESS_MS = 250;

/**
 * Keeps only whether the menu is open. The chosen order belongs to the parent, which gets the new
 * key through onChange and passes it back as the value.
 */
export function HistorySortDropdown({
  value,
  onChange,
}: {
  /**
   * A plain string rather than a sort key, so it may match none of the options; the lookup below
   * covers that case.
   */
  value: string;
  onChange: (key: HistorySortKey) => void;
}) {
  const l10n = useAppLocalizations();
  const { haptic } = useServices();
  const options = sortOptions(l10n);
  // Falls back to the first option for an unknown value, so the label and the menu's checked entry
  // always have something to show. The parent is not told of the fallback.
  const shown = options.find((option) => option.value === value) ?? options[0];
  const press = usePressScale();
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  // The single way out of the menu: null means it was dismissed and the order stays. The box is
  // released either way, ending the press that the click below started.
  const close = (chosen: HistorySortKey | null) => {
    setOpen(false);
    press.release();
    if (chosen !== null) onChange(chosen);
  };
  return (
    <div
      ref={boxRef}
      data-sort-selector=""
      style={{
        position: 'relative',
        width: 160,
        height: 56,
        flex: 'none',
        borderRadius: 24,
        display: 'flex',
        alignItems: 'center',
        ...pressScaleStyle(press.pressed, BOX_PRESS_MS),
      }}
    >
      <SettingText
        text={shown.label}
        fontWeight={400}
        color="var(--systemGray)"
        ellipsis
        style={{ flex: 1, paddingRight: 36 }}
      />
      <button
        type="button"
        className="k-plain-button"
        aria-label={`${l10n.statsSortOrder}: ${shown.label}`}
        aria-haspopup="menu"
        aria-expanded={open}
        {...menuButtonPressHandlers(press, open)}
        onClick={() => {
          haptic('light');
          // Pressed again on the click so that the box stays shrunk while the menu is open. A
          // click from the keyboard comes without a pointer press, and this covers it as well.
          press.press();
          setOpen(true);
        }}
        style={menuButtonStyle(12)}
      >
        <SortIcon size={24} color="var(--primaryText)" />
      </button>
      {open && boxRef.current ? (
        <SortMenu anchor={boxRef.current} options={options} current={shown} onClose={close} />
      ) : null}
    </div>
  );
}

function SortMenu({
  anchor,
  options,
  current,
  onClose,
}: {
  anchor: HTMLElement;
  options: SortOption[];
  /**
   * Has to be one of the objects in options, because the checked entry is found by identity and
   * not by comparing values.
   */
  current: SortOption;
  onClose: (chosen: HistorySortKey | null) => void;
}) {
  const l10n = useAppLocalizations();
  const menuRef = useRef<HTMLDivElement>(null);
  // Null until measured; the menu is rendered but hidden in the meantime, so its height can be
  // read in the first layout pass.
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);
  useModal(true, () => onClose(null), menuRef);
  useLayoutEffect(() => {
    const root = overlayRoot().getBoundingClientRect();
    const box = anchor.getBoundingClientRect();
    const width = anchor.offsetWidth;
    // Position comes from the centre of the drawn box and size from its layout, so a box caught
    // while shrinking still gives the full width. This relies on the press scale keeping the
    // centre in place.
    const centreX = box.left + box.width / 2;
    const centreY = box.top + box.height / 2;
    // Can be read before the final width is set, since each entry has a fixed height of 48 and its
    // text is cut rather than wrapped. Six entries and 16 of padding make 304.
    const menuHeight = menuRef.current?.offsetHeight ?? 0;
    // The menu overlaps the box's lower edge by 6: a box 56 high centred at 100 puts the top at
    // 100 + 28 - 6 = 122, less the root's own top.
    let top = centreY + anchor.offsetHeight / 2 - 6 - root.top;
    // Near the bottom of the screen the menu moves up so that every order stays reachable.
    top = Math.max(8, Math.min(top, root.height - 8 - menuHeight));
    // Runs before the paint, so the menu first appears already in place. It is measured once for
    // its anchor and does not follow a later resize.
    setPlace({ top, left: centreX - width / 2 - root.left, width });
  }, [anchor]);
  // Placed in the overlay root, outside the box, so that the box's width and scaling do not affect
  // it. The barrier fills the root beneath the menu and turns a tap outside into a dismissal.
  return createPortal(
    <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div
        aria-hidden="true"
        data-menu-barrier=""
        onClick={() => onClose(null)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        ref={menuRef}
        role="menu"
        aria-label={l10n.statsSortOrder}
        tabIndex={-1}
        style={{
          position: 'absolute',
          top: place?.top ?? 0,
          left: place?.left ?? 0,
          width: place?.width ?? 160,
          visibility: place ? 'visible' : 'hidden',
          borderRadius: 16,
          background: 'var(--systemGray5)',
          padding: '8px 0',
          boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
          outline: 'none',
          animation: 'k-stats-menu-in 150ms ease-out',
        }}
      >
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="menuitemradio"
            aria-checked={option === current}
            className="k-plain-button"
            onClick={() => onClose(option.value)}
            style={{
              width: '100%',
              height: 48,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              textAlign: 'left',
            }}
          >
            <SettingText text={option.label} fontSize={14} ellipsis />
          </button>
        ))}
      </div>
    </div>,
    overlayRoot(),
  );
}

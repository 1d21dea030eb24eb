// The history's sort selector (HistorySortDropdown): the chosen order's name and a sort
// button in a 160 x 56 box; the button opens a menu of the six orders just below the box.

import { useRef, useState } from 'react';
import { type HistorySortKey, sortOptions } from '../../../core/stats';
import { useServices } from '../../app/services';
import { AnchoredMenu, MenuItem } from '../../controls/anchored-menu';
import { MenuButton } from '../../controls/menu-button';
import { pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useAppLocalizations } from '../../l10n/localizations';
import { SortIcon } from './stats-icons';
import { SettingText } from './stats-parts';
import './statistics.css';

/**
 * The duration handed to `pressScaleStyle` for this box, in milliseconds, in place of that
 * function's default.
 */
const BOX_PRESS_MS = 250;

export function HistorySortDropdown({
  value,
  onChange,
}: {
  /**
   * Any string is accepted, so a value that matches no option can come in; see the fallback below.
   */
  value: string;
  onChange: (key: HistorySortKey) => void;
}) {
  const l10n = useAppLocalizations();
  const { haptic } = useServices();
  const options = sortOptions(l10n);
  // An unknown value shows the first order, and the menu ticks it too. `onChange` is not called
  // for this, so the caller's value stays as it was.
  const shown = options.find((option) => option.value === value) ?? options[0];
  const press = usePressScale();
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  // Every way out of the menu passes through here, so the button's press is released on a
  // dismissal as well. Null means no choice; picking the order already shown still calls
  // `onChange`.
  const close = (chosen: HistorySortKey | null) => {
    setOpen(false);
    press.release();
    if (chosen !== null) onChange(chosen);
  };
  // The menu needs the box's element as its anchor, so it waits for the ref. The negative gap
  // draws it 6 pixels up over the box's lower edge. Comparing `option` with `shown` by identity
  // works because both come from the same array of this render.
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
      <MenuButton
        label={`${l10n.statsSortOrder}: ${shown.label}`}
        open={open}
        press={press}
        onOpen={() => {
          haptic('light');
          setOpen(true);
        }}
      >
        <SortIcon size={24} color="var(--primaryText)" />
      </MenuButton>
      {open && boxRef.current ? (
        <AnchoredMenu
          anchor={boxRef.current}
          label={l10n.statsSortOrder}
          gap={-6}
          onClose={() => close(null)}
        >
          {options.map((option) => (
            <MenuItem
              key={option.value}
              checked={option === shown}
              height={48}
              onPick={() => close(option.value)}
            >
              <SettingText text={option.label} fontSize={14} ellipsis />
            </MenuItem>
          ))}
        </AnchoredMenu>
      ) : null}
    </div>
  );
}

// The label menu: a pop-up exactly as wide as the picker box, its top 6 above the box's
// bottom edge; one entry per label, then Edit/Done and Add. Closes on a tap outside.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { LabelMap } from '../../../core/settings/settings-keys';
import '../../controls/controls.css';
import { AnimatedCustomButton } from '../../controls/custom-button';
import { overlayRoot } from '../../controls/dialog-frame';
import { AddIcon, CheckIcon, DeleteIcon, EditIcon } from '../../controls/icons';
import { LabelSwatch } from '../../controls/label-swatch';
import { useModal } from '../../hooks/use-modal';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { isEntrySelected } from './label-entries';

export interface LabelMenuProps {
  anchor: HTMLElement;
  entries: LabelMap[];
  selection: LabelMap | null;
  labelEditMode: boolean;
  onToggleEditMode: () => void;
  onClose: () => void;
  onChoose: (entry: LabelMap) => void;
  onIconTap: (entry: LabelMap) => void;
  onAdd: () => void;
}

interface Place {
  top: number;
  left: number;
  width: number;
}

// Space the menu keeps from the screen's edges when it has to move up to fit.
const SCREEN_MARGIN = 8;

/** Directly under the anchor box, 6 into it, as wide as it. */
function placeUnder(anchor: HTMLElement): Place {
  const root = overlayRoot().getBoundingClientRect();
  // The layout box, not the drawn one: the box is shrunk by its press animation.
  const box = anchor.getBoundingClientRect();
  const width = anchor.offsetWidth;
  const height = anchor.offsetHeight;
  const centreX = box.left + box.width / 2;
  const centreY = box.top + box.height / 2;
  return {
    top: centreY + height / 2 - 6 - root.top,
    left: centreX - width / 2 - root.left,
    width,
  };
}

/** Arrow keys, Home and End move the focus between the menu's items. */
function moveFocus(menu: HTMLElement, key: string): boolean {
  const items = Array.from(
    menu.querySelectorAll<HTMLElement>('[role="menuitem"], [role="menuitemradio"]'),
  );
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

export function LabelMenu(props: LabelMenuProps) {
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  // Measured at once, so the menu is there to take the focus when it opens.
  const [place, setPlace] = useState<Place>(() => placeUnder(props.anchor));
  const menuRef = useRef<HTMLDivElement>(null);
  // Back, Escape and a tap outside close it; the focus goes to the chosen entry.
  useModal(true, props.onClose, menuRef);
  // A menu taller than the room under the box moves up as far as needed, and one taller
  // than the screen scrolls, so that every entry stays reachable.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const screenHeight = overlayRoot().clientHeight;
    const fitted = Math.max(
      SCREEN_MARGIN,
      Math.min(place.top, screenHeight - SCREEN_MARGIN - menu.offsetHeight),
    );
    if (fitted !== place.top) setPlace({ ...place, top: fitted });
  }, [place]);

  // The focus starts on the chosen entry, or on the first one when none is drawn chosen.
  const focusIndex = Math.max(
    0,
    props.entries.findIndex((entry, index) => isEntrySelected(index, entry, props.selection)),
  );

  return createPortal(
    // A named region: the menu is drawn outside the screen's landmarks.
    <section aria-label={names.labelMenu} style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div
        aria-hidden="true"
        data-menu-barrier=""
        onClick={props.onClose}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        ref={menuRef}
        role="menu"
        aria-label={names.labelMenu}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (moveFocus(event.currentTarget, event.key)) event.preventDefault();
        }}
        style={{
          outline: 'none',
          maxHeight: `calc(100% - ${2 * SCREEN_MARGIN}px)`,
          overflowY: 'auto',
          position: 'absolute',
          top: place.top,
          left: place.left,
          width: place.width,
          borderRadius: 16,
          background: 'var(--systemGray5)',
          padding: '8px 0',
          boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
          fontFamily: 'var(--font-family)',
          animation: 'k-menu-in 150ms ease-out',
          // It grows from its top edge, which stays where it is placed.
          transformOrigin: 'top center',
        }}
      >
        {props.entries.map((entry, index) => {
          // Only the first entry is the synthetic one here: a user's label that happens to
          // be named "Unlabeled" keeps its edit and delete box, or it could never be removed.
          const synthetic = index === 0;
          const checked = isEntrySelected(index, entry, props.selection);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              key={index}
              role="none"
              style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px' }}
            >
              <button
                type="button"
                role="menuitemradio"
                aria-checked={checked}
                data-autofocus={index === focusIndex ? '' : undefined}
                className="k-plain-button"
                onClick={() => props.onChoose(entry)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  textAlign: 'left',
                }}
              >
                <LabelSwatch color={entry.color} />
                <span
                  style={{
                    fontSize: 14,
                    fontWeight: 500,
                    color: 'var(--primaryText)',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {entry.name}
                </span>
              </button>
              {synthetic ? null : (
                <button
                  type="button"
                  role="menuitem"
                  className="k-plain-button"
                  aria-label={
                    props.labelEditMode
                      ? names.editNamed(entry.name)
                      : names.deleteNamed(entry.name)
                  }
                  onClick={() => props.onIconTap(entry)}
                  style={{
                    width: 32,
                    height: 32,
                    flex: 'none',
                    borderRadius: 4,
                    background: 'var(--systemGray4)',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {props.labelEditMode ? (
                    <EditIcon size={18} color="var(--primary)" />
                  ) : (
                    <DeleteIcon size={18} color="var(--error)" />
                  )}
                </button>
              )}
            </div>
          );
        })}
        {/* A divider line in a 16-high band, as a menu divider is drawn. */}
        <hr style={{ height: 1, border: 0, background: 'var(--systemGray4)', margin: '7.5px 0' }} />
        <div
          role="none"
          style={{
            height: 48,
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <AnimatedCustomButton
            role="menuitem"
            style={{ flex: 1 }}
            text={props.labelEditMode ? l10n.done : l10n.edit}
            icon={(size, color) =>
              props.labelEditMode ? (
                <CheckIcon size={size} color={color} />
              ) : (
                <EditIcon size={size} color={color} />
              )
            }
            iconSize={20}
            fontSize={14}
            backgroundColor="var(--systemGray3)"
            textColor="var(--primaryText)"
            padding="8px 0"
            onPressed={props.onToggleEditMode}
          />
          <AnimatedCustomButton
            role="menuitem"
            style={{ flex: 1 }}
            text={l10n.add}
            icon={(size, color) => <AddIcon size={size} color={color} />}
            iconSize={20}
            fontSize={14}
            backgroundColor="var(--primary)"
            textColor="var(--primaryText)"
            padding="8px 0"
            onPressed={props.onAdd}
          />
        </div>
      </div>
    </section>,
    overlayRoot(),
  );
}

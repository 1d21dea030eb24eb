// The label menu: a pop-up exactly as wide as the picker box, its top 6 above the box's
// bottom edge; one entry per label, then Edit/Done and Add. Closes on a tap outside.
import type { LabelMap } from '../../../core/settings/settings-keys';
import { AnchoredMenu } from '../../controls/anchored-menu';
import { AnimatedCustomButton } from '../../controls/custom-button';
import { AddIcon, CheckIcon, DeleteIcon, EditIcon } from '../../controls/icons';
import { isEntrySelected } from '../../controls/label-entries';
import { LabelName } from '../../controls/label-swatch';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';

/**
 * The menu keeps no state of its own: entries, selection and edit mode come from the parent, and
 * each tap goes back through a callback. A change shows only when the parent renders again with
 * new props.
 */
export interface LabelMenuProps {
  anchor: HTMLElement;
  /**
   * Order matters: the entry at index 0 is taken as the synthetic one and gets no icon button,
   * whatever its name. A list starting with a user's label would leave that label without edit and
   * delete.
   */
  entries: LabelMap[];
  selection: LabelMap | null;
  /**
   * Switches the icon buttons, not the rows: off, they show the delete icon and the footer button
   * reads Edit; on, they show the edit icon and the button reads Done. Tapping a name chooses the
   * entry in both modes.
   */
  labelEditMode: boolean;
  onToggleEditMode: () => void;
  /**
   * Passed to AnchoredMenu alone. Choosing an entry, tapping an icon or adding a label does not
   * call it, so a parent that wants the menu gone after those has to close it in their callbacks.
   */
  onClose: () => void;
  onChoose: (entry: LabelMap) => void;
  /**
   * One callback serves both editing and deleting and is told only the entry; the parent has to
   * decide by the same `labelEditMode` it passed in, or the action would not match the icon shown.
   */
  onIconTap: (entry: LabelMap) => void;
  onAdd: () => void;
}

export function LabelMenu(props: LabelMenuProps) {
  const l10n = useAppLocalizations();
  // Spoken names come from here, while visible texts come from `l10n`. The icon buttons carry no
  // text, so their names include the entry's: otherwise each row's button would sound the same.
  const names = useAccessibleNames();
  return (
    <AnchoredMenu anchor={props.anchor} label={names.labelMenu} gap={-6} onClose={props.onClose}>
      {props.entries.map((entry, index) => {
        // Only the first entry is the synthetic one here: a user's label that happens to
        // be named "Unlabeled" keeps its edit and delete box, or it could never be removed.
        const synthetic = index === 0;
        // The index goes along with the entry because a name alone cannot tell the synthetic first
        // entry from a user's label called the same.
        const checked = isEntrySelected(index, entry, props.selection);
        // Name and icon are sibling buttons, so a tap on the icon does not also choose the entry.
        // The name button takes the remaining width and, with `minWidth: 0`, can shrink below a
        // long name, leaving the 32-pixel box its place. Heights are fixed: four entries give 160,
        // the divider band 16 and the footer 48, 224 in all.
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
              <LabelName color={entry.color} name={entry.name} />
            </button>
            {synthetic ? null : (
              <button
                type="button"
                role="menuitem"
                className="k-plain-button"
                aria-label={
                  props.labelEditMode ? names.editNamed(entry.name) : names.deleteNamed(entry.name)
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
    </AnchoredMenu>
  );
}

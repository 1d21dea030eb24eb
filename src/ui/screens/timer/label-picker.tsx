// The timer screen's label picker: the label wheel choosing the label of the coming sessions,
// with the label menu that selects, edits, deletes and adds labels.

import { useState } from 'react';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { ChunkedView, ViewChunk } from '../../app/chunk';
import { useServices } from '../../app/services';
import { easeInOut } from '../../controls/easing';
import { buildEntries } from '../../controls/label-entries';
import { LabelWheel } from '../../controls/label-wheel';
import type { PressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { useThemeColors } from '../../theme';
import type { LabelDialogs } from './label-dialogs';
import type { LabelMenuProps } from './label-menu';

// The menu is a chunk of its own, fetched once the first frame is up.
const labelMenu = new ViewChunk(() => import('./label-menu').then((m) => m.LabelMenu));

/** Fetches the menu's chunk; the timer screen calls it after its first frame. */
export function preloadLabelMenu(): void {
  void labelMenu.preload();
}

/**
 * Wraps the lazily loaded chunk as an ordinary component, so LabelPicker passes typed menu props
 * without handling the loading itself.
 */
function LabelMenu(props: LabelMenuProps) {
  return <ChunkedView chunk={labelMenu} props={props} />;
}

export function LabelPicker({
  boxPress,
  dialogs,
}: {
  boxPress: PressScale;
  dialogs: LabelDialogs;
}) {
  const { controller, settings } = useServices();
  const labels = useValue(settings.labels);
  const selection = useValue(controller.selectedLabel);
  const l10n = useAppLocalizations();
  const colors = useThemeColors();
  // The wheel and the menu share this one array, so both offer the same labels in the same order.
  const entries = buildEntries(l10n.unlabeled, colors.systemGray4, labels);
  // Held here rather than in the menu, because the row taps, the icon taps and the closing all
  // depend on it.
  const [labelEditMode, setLabelEditMode] = useState(false);
  // Matches by the same localized text that buildEntries was given above, so the two must change
  // together.
  const isSynthetic = (entry: LabelMap) => entry.name === l10n.unlabeled;

  return (
    <LabelWheel
      entries={entries}
      selection={selection}
      onSelect={(label) => controller.selectLabel(label)}
      press={boxPress}
      dimColor="var(--systemGray2)"
      easing={easeInOut}
      marginBottom={12}
      boxAttribute="label-picker"
      menu={(menu) => {
        // Edit mode outlives the menu, since this component stays mounted; without the reset, the
        // next opening would start in edit mode.
        const closeMenu = () => {
          menu.close();
          setLabelEditMode(false);
        };
        // Both callers run closeMenu first, so edit mode is already off when the dialog opens; it
        // is set off again once the dialog's promise resolves.
        const editLabel = (entry: LabelMap) =>
          void dialogs.showEditLabelDialog(entry).then(() => setLabelEditMode(false));
        return (
          <LabelMenu
            anchor={menu.anchor}
            entries={entries}
            selection={selection}
            labelEditMode={labelEditMode}
            onToggleEditMode={() => setLabelEditMode((on) => !on)}
            onClose={closeMenu}
            onChoose={(entry) => {
              // The mode as rendered when the row was tapped; closeMenu only queues the state
              // change, so this value still decides the branch below.
              const editing = labelEditMode;
              closeMenu();
              // Outside edit mode a row tap chooses the label. In edit mode it opens the edit
              // dialog, except on the unlabeled entry, which is still chosen.
              if (!editing || isSynthetic(entry)) menu.choose(entry);
              else editLabel(entry);
            }}
            onIconTap={(entry) => {
              const editing = labelEditMode;
              closeMenu();
              // The same icon tap edits in edit mode and asks to delete otherwise.
              if (editing) editLabel(entry);
              else dialogs.showDeleteLabelConfirmation(entry);
            }}
            onAdd={() => {
              closeMenu();
              void dialogs.showAddLabelDialog();
            }}
          />
        );
      }}
    />
  );
}

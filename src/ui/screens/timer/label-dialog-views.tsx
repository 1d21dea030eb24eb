// The three label dialogs of the timer screen: add a label, edit one, confirm a deletion.
// They check the name, show a toast for an invalid one and hand valid changes to the
// controller. A chunk of its own, fetched after the first frame (label-dialogs.tsx).

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { type Color, getNamedColors } from '../../../core/theme';
import { useServices } from '../../app/services';
import { AnimatedColorBox } from '../../controls/animated-color-box';
import { AnimatedCustomButton } from '../../controls/custom-button';
import { CustomTextField } from '../../controls/custom-text-field';
import { DialogFrame } from '../../controls/dialog-frame';
import { isNameTaken } from '../../controls/label-entries';
import { useAppLocalizations } from '../../l10n/localizations';
import { useAppTheme, useThemeColors } from '../../theme';

/**
 * Both dialogs close with this row, buttons pushed to its right end. The gap is a parameter
 * because the form spaces its buttons by 12 and the deletion dialog by 8.
 */
function ButtonRow({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap }}>{children}</div>;
}

/**
 * The line takes its own pixel plus `space` above and below: 33 pixels of height with the form's
 * 16, 17 with the deletion dialog's 8.
 */
function Divider({ color, space }: { color: string; space: number }) {
  return <div style={{ height: 1, background: color, margin: `${space}px 0`, flex: 'none' }} />;
}

/**
 * `label` is optional in the type, but edit mode counts on it: without one the name starts empty,
 * the colour falls back to the first swatch, and saving closes the dialog without updating
 * anything.
 */
interface LabelFormProps {
  mode: 'add' | 'edit';
  label?: LabelMap;
  onClose: () => void;
}

/** The add and edit dialogs share one layout; they differ in start values and save rule. */
export function LabelFormDialog({ mode, label, onClose }: LabelFormProps) {
  // Name and colour live here as a draft; settings and controller see nothing of them until
  // `save`, so cancelling or dismissing needs no undo.
  const l10n = useAppLocalizations();
  const colors = useThemeColors();
  const { brightness } = useAppTheme();
  const controller = useServices().controller;
  const settings = useServices().settings;
  const { haptic, toaster } = useServices();
  // The entries are spread into an array of name and value pairs because the swatches need a
  // position, both for `pressedIndex` and for the fallback to the first colour.
  const choices = useMemo(() => [...getNamedColors(brightness)], [brightness]);
  // Start values are taken at mount only. A different `label` passed to a mounted form would not
  // refill the field, so each opening has to mount a new one.
  const [name, setName] = useState(label?.name ?? '');
  // Adding starts on "Orange", so the palette of each brightness must hold that name. Editing
  // looks for the swatch whose value is the label's colour; a colour that is not in the current
  // palette starts on the first swatch instead, and saving then stores that one.
  const [selected, setSelected] = useState<Color>(() => {
    if (mode === 'add') return getNamedColors(brightness).get('Orange')!;
    const match = choices.find(([, value]) => value === label?.color);
    return (match ?? choices[0])[1];
  });
  // A single index, not a flag per swatch, so at most one swatch is drawn pressed; null means
  // none. It is separate from `selected`, which changes on the completed tap.
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  // The ref keeps the name from the first render while `name` follows the typing, so the duplicate
  // check in edit mode still knows which name the label came in with.
  const originalName = useRef(label?.name ?? '').current;
  const titleId = `label-dialog-title-${mode}`;
  const swatchRowRef = useRef<HTMLFieldSetElement>(null);

  // The chosen colour may sit past the row's visible part ("Orange" does): on opening, it
  // is scrolled to the middle of the row.
  useLayoutEffect(() => {
    const row = swatchRowRef.current;
    // The chosen swatch is found by its pressed state in the DOM, so this relies on
    // AnimatedColorBox setting `aria-pressed` on it. With no match the row stays at its start.
    const chosen = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!row || !chosen) return;
    // The swatch's distance from the row's left edge, less half of the room left beside it. In a
    // row 300 wide, a swatch 40 wide at 400 gives 400 - 130 = 270, which puts its middle, 420, at
    // the row's middle. The browser clamps results below zero or past the end, so swatches near
    // either end just stay in view.
    row.scrollLeft =
      chosen.offsetLeft - row.offsetLeft - (row.clientWidth - chosen.offsetWidth) / 2;
  }, []);

  // A refused name returns before the controller is called and before `onClose`, so the dialog
  // stays open with the typed text and the chosen colour.
  const save = () => {
    // Checks and storage both use the trimmed name: " Work " is compared and saved as "Work", and
    // a name of spaces counts as empty.
    const trimmed = name.trim();
    if (trimmed === '') {
      toaster.show(l10n.labelNameCannotBeEmpty);
      return;
    }
    // Read at the moment of saving, so the check runs against the labels as they are now, not as
    // they were when the dialog opened.
    const labels = settings.labels.value;
    // In edit mode the label's own name goes along, as that name is already in the list; in add
    // mode there is no such name to pass.
    if (isNameTaken(trimmed, labels, mode === 'edit' ? originalName : undefined)) {
      toaster.show(l10n.labelNameAlreadyExists);
      return;
    }
    if (mode === 'add') controller.addLabel(trimmed, selected);
    else if (label) controller.updateLabel(label, { name: trimmed, color: selected });
    // Reached only once the change has been handed over. Closing comes last because it also
    // settles the promise of the opener, whose caller then goes on after the change.
    haptic('medium');
    onClose();
  };

  // Only the middle part scrolls: `minHeight: 0` lets it shrink while title and buttons keep their
  // place. The fieldset needs `minWidth: 0` too, since browsers otherwise keep it as wide as its
  // content and the swatches would not scroll. Submitting from the keyboard just blurs the field;
  // saving takes the button.
  return (
    <DialogFrame titleId={titleId} radius={28} onDismiss={onClose}>
      <h2
        id={titleId}
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 600,
          color: 'var(--primaryText)',
          // Only the add title is cut with an ellipsis; the edit title wraps.
          ...(mode === 'add'
            ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : {}),
        }}
      >
        {mode === 'add' ? l10n.addLabel : l10n.editLabel}
      </h2>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ overflowY: 'auto', overflowX: 'hidden', minHeight: 0 }}>
        <CustomTextField
          value={name}
          onChange={setName}
          hintText={l10n.labelName}
          enabledBorderColor="var(--primary)"
          keyboardType="text"
          maxLines={1}
          autofocus
          onSubmitted={(_text, field) => field.blur()}
        />
        <div style={{ height: 24 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: 'var(--primaryText)' }}>
          {l10n.labelColor}
        </div>
        <div style={{ height: 8 }} />
        <fieldset
          ref={swatchRowRef}
          aria-label={l10n.labelColor}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            padding: '2px 0',
            margin: 0,
            border: 0,
            minWidth: 0,
          }}
        >
          {choices.map(([colorName, value], index) => (
            <AnimatedColorBox
              key={colorName}
              label={colorName}
              color={value}
              isSelected={value === selected}
              colors={colors}
              pressed={pressedIndex === index}
              pressDuration={mode === 'add' ? 250 : 150}
              onTapDown={() => setPressedIndex(index)}
              onTapUp={() => setPressedIndex(null)}
              onTapCancel={() => setPressedIndex(null)}
              onTap={() => setSelected(value)}
            />
          ))}
        </fieldset>
      </div>
      <Divider color={mode === 'add' ? 'var(--systemGray4)' : 'var(--systemGray3)'} space={16} />
      <ButtonRow gap={12}>
        <AnimatedCustomButton
          text={l10n.cancel}
          backgroundColor="var(--systemGray3)"
          textColor="var(--primaryText)"
          padding="10px 16px"
          onPressed={onClose}
        />
        <AnimatedCustomButton
          text={l10n.save}
          backgroundColor="var(--primary)"
          textColor="var(--primaryText)"
          padding="10px 16px"
          onPressed={save}
        />
      </ButtonRow>
    </DialogFrame>
  );
}

/**
 * Cancel and dismissal both go straight to `onClose`, so the Delete button is the one path that
 * touches the label.
 */
export function DeleteLabelConfirmation({
  label,
  onClose,
}: {
  label: LabelMap;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const controller = useServices().controller;
  return (
    <DialogFrame titleId="delete-label-title" radius={16} onDismiss={onClose}>
      <h2
        id="delete-label-title"
        style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--error)' }}
      >
        {l10n.deleteLabel}
      </h2>
      <div style={{ height: 8, flex: 'none' }} />
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          fontSize: 16,
          fontWeight: 500,
          color: 'var(--systemGray)',
        }}
      >
        {l10n.deleteLabelConfirmation(label.name)}
      </div>
      <Divider color="var(--systemGray5)" space={8} />
      <ButtonRow gap={8}>
        <AnimatedCustomButton
          text={l10n.cancel}
          backgroundColor="var(--systemGray3)"
          textColor="var(--primaryText)"
          padding="8px 16px"
          onPressed={onClose}
        />
        <AnimatedCustomButton
          text={l10n.delete}
          backgroundColor="var(--error)"
          textColor="var(--primaryText)"
          padding="8px 16px"
          onPressed={() => {
            // The label goes to the controller before the dialog closes, and nothing here waits
            // for a result.
            controller.deleteLabel(label);
            onClose();
          }}
        />
      </ButtonRow>
    </DialogFrame>
  );
}

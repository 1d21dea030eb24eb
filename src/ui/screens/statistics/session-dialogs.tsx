// The history's dialogs: editing a session (minutes, note, label, completed) and confirming
// its deletion. Both are modal: a tap outside, Escape or the back gesture closes them
// without storing anything.

import { type ReactNode, useId, useRef, useState } from 'react';
import type { SessionData } from '../../../core/records';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { useServices } from '../../app/services';
import { AnchoredMenu, MenuItem } from '../../controls/anchored-menu';
import { DialogFrame } from '../../controls/dialog-frame';
import '../../controls/controls.css';
import { CustomTextField } from '../../controls/custom-text-field';
import { CheckIcon } from '../../controls/icons';
import { LabelName } from '../../controls/label-swatch';
import { layers } from '../../controls/layers';
import { usePressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { useThemeColors } from '../../theme';
import { deleteSession, saveSessionEdit } from './session-edit';
import { ArrowDropDownRoundedIcon } from './stats-icons';
import { InactiveButtonFace, PressButton, SettingText } from './stats-parts';
import './statistics.css';

/**
 * The title takes the focus when no field does: the modal focuses the element marked
 * autofocus, so a field that opens with text keeps the keyboard closed.
 */
function DialogTitle({ id, text, color }: { id: string; text: string; color?: string }) {
  // `tabIndex={-1}` lets script focus a heading without adding it to the Tab order. The attribute
  // is written through the ref because React does not put its own `autoFocus` prop into the DOM.
  // The ref function is new on each render, so it runs again each time, which only sets the same
  // attribute; on unmount it gets null, hence the `?.`.
  return (
    <h2
      id={id}
      tabIndex={-1}
      ref={(element) => element?.setAttribute('autofocus', '')}
      style={{
        margin: 0,
        fontSize: 20,
        fontWeight: 700,
        color: color ?? 'var(--primaryText)',
        outline: 'none',
        flex: 'none',
      }}
    >
      {text}
    </h2>
  );
}

/**
 * `flex: 'none'` keeps the line at its 1px when a flex column runs short of height; the scrolling
 * block beside it gives way instead, through its `minHeight: 0`.
 */
function Divider({ color }: { color: string }) {
  return <div style={{ height: 1, background: color, margin: '8px 0', flex: 'none' }} />;
}

/** Cancel and the dialog's action, right-aligned, both in the press-scale pattern. */
function DialogButtons({
  actionText,
  actionColor,
  onCancel,
  onAction,
}: {
  actionText: string;
  actionColor: string;
  onCancel: () => void;
  /**
   * Neither callback gets help from the buttons: haptics, closing and the guard against a second
   * tap belong to the dialog that passes them. The result is ignored, so an async action has to
   * handle its own rejection.
   */
  onAction: () => void;
}) {
  const l10n = useAppLocalizations();
  const cancelPress = usePressScale();
  const actionPress = usePressScale();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
      <PressButton press={cancelPress} onTap={onCancel}>
        <InactiveButtonFace
          text={l10n.cancel}
          background="var(--systemGray3)"
          radius={8}
          padding="8px 16px"
        />
      </PressButton>
      <PressButton press={actionPress} onTap={onAction}>
        <InactiveButtonFace
          text={actionText}
          background={actionColor}
          radius={8}
          padding="8px 16px"
        />
      </PressButton>
    </div>
  );
}

// Two fields: the primary border marks the one that has the focus, so the other is grey.
const REST_BORDER = 'var(--systemGray4)';

/**
 * Works on a draft: each field has its own state, filled from `session` on the first render only,
 * and nothing reaches the box until `save` hands the draft to `saveSessionEdit`. A new `session`
 * prop on a mounted dialog would keep the old draft; the screen mounts a dialog per opening, so
 * this does not arise.
 */
export function EditSessionDialog({
  session,
  onClose,
}: {
  session: SessionData;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const { settings, sessionsBox, haptic, toaster, report } = useServices();
  const labels = useValue(settings.labels);
  const titleId = useId();
  // Kept as the typed text, so that an empty or half-typed number can stand while editing;
  // `parseWholeMinutes` judges it at save. A session of 25 minutes starts as "25".
  const [minutesText, setMinutesText] = useState(String(session.focusMinutes));
  // A missing note is shown as '' and `saveSessionEdit` turns '' back into null, so a session
  // without a note stays without one.
  const [noteText, setNoteText] = useState(session.note ?? '');
  // The session stores only a label's name, while the chooser works with the label objects, so the
  // name is looked up once at opening. The first match wins if names repeat. No label, or a name
  // not in the list, gives null, shown as unlabeled.
  const [label, setLabel] = useState<LabelMap | null>(
    () => labels.find((l) => session.label !== null && l.name === session.label) ?? null,
  );
  const [completed, setCompleted] = useState(session.isCompleted);
  // A ref rather than state: it changes at once, so a second tap that comes before any new render
  // already sees it.
  const saving = useRef(false);

  // The haptic comes first, so a tap is felt even when it is then ignored because a save is still
  // running.
  const save = async () => {
    haptic('medium');
    if (saving.current) return;
    saving.current = true;
    try {
      // False means the minutes were refused, the record was not found or the write failed. A
      // toast has then already said so, and the dialog stays open with the draft intact.
      const stored = await saveSessionEdit(
        sessionsBox,
        session,
        { minutesText, noteText, label, completed },
        l10n,
        (text) => toaster.show(text),
      );
      if (stored) onClose();
    } finally {
      // Also runs after a refusal or a throw, so the user can correct the field and save again. A
      // throw still passes on to `reportFailure` around `save()`.
      saving.current = false;
    }
  };

  return (
    <DialogFrame titleId={titleId} onDismiss={onClose}>
      <DialogTitle id={titleId} text={l10n.editSession} />
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ overflowY: 'auto', minHeight: 0, padding: 2 }}>
        {/* The field holds a number from the start, so its hint is not seen: a caption. */}
        <SettingText as="div" text={l10n.focusMinutes} fontSize={14} fontWeight={400} />
        <div style={{ height: 8 }} />
        <CustomTextField
          value={minutesText}
          onChange={setMinutesText}
          hintText={l10n.focusMinutes}
          enabledBorderColor={REST_BORDER}
          keyboardType="number"
          maxLines={1}
          autofocus
          onSubmitted={(_text, field) => field.blur()}
        />
        <div style={{ height: 16 }} />
        <CustomTextField
          value={noteText}
          onChange={setNoteText}
          hintText={l10n.sessionNote}
          enabledBorderColor={REST_BORDER}
          keyboardType="text"
          maxLines={3}
          autofocus
        />
        <div style={{ height: 16 }} />
        <SettingText as="div" text={l10n.label} fontSize={14} fontWeight={400} />
        <div style={{ height: 8 }} />
        <LabelChooser labels={labels} value={label} onChange={setLabel} />
        <CompletedRow checked={completed} onChange={setCompleted} />
      </div>
      <Divider color="var(--systemGray4)" />
      <DialogButtons
        actionText={l10n.save}
        actionColor="var(--primary)"
        onCancel={() => {
          haptic('light');
          onClose();
        }}
        onAction={() => void report.reportFailure(save(), 'unexpected')}
      />
    </DialogFrame>
  );
}

/**
 * A real checkbox keeps the state and the keyboard handling, while the square beside it is only
 * drawn and hidden from screen readers. Both sit in one `<label>`, so a tap anywhere on the row
 * toggles it.
 */
function CompletedRow({
  checked,
  onChange,
}: {
  checked: boolean;
  /**
   * The row knows nothing of the minutes: ticked with 0 minutes, it stays ticked here, and
   * `saveSessionEdit` stores the session as not completed.
   */
  onChange: (on: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        marginTop: 8,
        cursor: 'pointer',
      }}
    >
      <SettingText text={l10n.completed} fontWeight={400} style={{ flex: 1 }} />
      <span style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
        <input
          type="checkbox"
          className="k-stats-visually-hidden"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
        />
        <span
          aria-hidden="true"
          style={{
            width: 18,
            height: 18,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            background: checked ? 'var(--primary)' : 'transparent',
            border: checked ? 'none' : '2px solid var(--systemGray)',
          }}
        >
          {checked ? <CheckIcon size={16} color="var(--primaryText)" /> : null}
        </span>
      </span>
    </label>
  );
}

/** The drop-down of "Unlabeled" and every label, each with its colour swatch. */
function LabelChooser({
  labels,
  value,
  onChange,
}: {
  labels: readonly LabelMap[];
  value: LabelMap | null;
  onChange: (label: LabelMap | null) => void;
}) {
  const l10n = useAppLocalizations();
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  // The menu is placed against this element. The ref is null during the first render, but `open`
  // starts false and only a click sets it, by which time the box is mounted.
  const boxRef = useRef<HTMLDivElement>(null);
  // Draws both the closed field and each line of the menu, so the two look alike; null stands for
  // the unlabeled choice and takes the theme's grey.
  const entry = (label: LabelMap | null) => (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <LabelName
        color={label?.color ?? colors.systemGray5}
        name={label?.name ?? l10n.unlabeled}
        fontSize={16}
        fontWeight={400}
      />
    </span>
  );
  return (
    <div
      ref={boxRef}
      style={{
        background: 'var(--systemGray5)',
        border: '1px solid var(--systemGray2)',
        borderRadius: 8,
        padding: '0 12px',
      }}
    >
      <button
        type="button"
        className="k-plain-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${l10n.label}: ${value?.name ?? l10n.unlabeled}`}
        data-label-chooser=""
        onClick={() => setOpen(true)}
        style={{ width: '100%', height: 48, display: 'flex', alignItems: 'center' }}
      >
        {entry(value)}
        <ArrowDropDownRoundedIcon size={32} color="var(--primaryText)" />
      </button>
      {open && boxRef.current ? (
        <ChooserMenu
          anchor={boxRef.current}
          entries={[null, ...labels]}
          value={value}
          render={entry}
          onClose={(chosen) => {
            // The menu closes either way, but only a pick changes the value. The test is against
            // `undefined` because null is a real pick, "Unlabeled"; a plain truth test would make
            // it impossible to remove a label.
            setOpen(false);
            if (chosen !== undefined) onChange(chosen);
          }}
        />
      ) : null}
    </div>
  );
}

/** The chooser's list, under the field (over it, it would hide the value being changed). */
function ChooserMenu({
  anchor,
  entries,
  value,
  render,
  onClose,
}: {
  anchor: HTMLElement;
  entries: (LabelMap | null)[];
  /**
   * Compared with the entries by identity, so it has to be one of these very objects or null; an
   * equal copy would leave no line checked.
   */
  value: LabelMap | null;
  render: (label: LabelMap | null) => ReactNode;
  /** `undefined` when dismissed. */
  onClose: (chosen?: LabelMap | null) => void;
}) {
  const l10n = useAppLocalizations();
  // The wrapper around `onClose` passes no argument on, so a dismissal arrives as `undefined`
  // whatever the menu calls it with, and cannot be taken for a pick.
  return (
    <AnchoredMenu
      anchor={anchor}
      label={l10n.label}
      role="listbox"
      gap={4}
      radius={8}
      background="var(--systemGray4)"
      layer={layers.dialogMenu}
      data={{ 'data-label-chooser-menu': '' }}
      onClose={() => onClose()}
    >
      {entries.map((label, index) => (
        <MenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
          key={index}
          role="option"
          checked={label === value || (label === null && value === null)}
          height={48}
          padding={12}
          onPick={() => onClose(label)}
        >
          {render(label)}
        </MenuItem>
      ))}
    </AnchoredMenu>
  );
}

/**
 * Asks before `deleteSession` runs and holds no draft, only the guard against a second tap. It
 * closes once the record is gone and otherwise stays open for another try.
 */
export function DeleteSessionDialog({
  session,
  onClose,
}: {
  session: SessionData;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const { sessionsBox, haptic, toaster, report } = useServices();
  const titleId = useId();
  // Without this, a second tap during a running delete could ask for a record already removed, and
  // a failure toast would follow the one for success.
  const deleting = useRef(false);
  const remove = async () => {
    haptic('medium');
    if (deleting.current) return;
    deleting.current = true;
    try {
      // On false the failure toast has been shown by `deleteSession` itself, so nothing more is
      // said here.
      if (await deleteSession(sessionsBox, session, l10n, (text) => toaster.show(text))) {
        onClose();
      }
    } finally {
      // Released after failure too, or the delete button would stay dead in a dialog that is still
      // open.
      deleting.current = false;
    }
  };
  return (
    <DialogFrame titleId={titleId} onDismiss={onClose}>
      <DialogTitle id={titleId} text={l10n.deleteSession} color="var(--error)" />
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <SettingText as="p" text={l10n.deleteSessionConfirmation} color="var(--systemGray)" />
      </div>
      <Divider color="var(--systemGray5)" />
      <DialogButtons
        actionText={l10n.delete}
        actionColor="var(--error)"
        onCancel={() => {
          haptic('light');
          onClose();
        }}
        onAction={() => void report.reportFailure(remove(), 'unexpected')}
      />
    </DialogFrame>
  );
}

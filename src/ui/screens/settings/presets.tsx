// The timer presets: the section header with "Add Preset", the chip strip (preset-strip.tsx),
// the add/edit sheet with its own four numbers, and the delete confirmation.

import { useRef, useState } from 'react';
import { Observable } from '../../../core/reactive';
import { TimerPreset } from '../../../core/records';
import type { SettingsService } from '../../../core/settings/settings-service';
import { useServices } from '../../app/services';
import { AnimatedTapEffect } from '../../controls/animated-tap-effect';
import { CustomButton } from '../../controls/custom-button';
import { CustomTextField } from '../../controls/custom-text-field';
import { Dialog } from '../../controls/dialog-frame';
import { Sheet as BottomSheet } from '../../controls/sheet';
import { useAppLocalizations } from '../../l10n/localizations';
import { type DurationKey, durationSettings, SliderContent } from './durations';
import { ButtonRow } from './overlays';
import { PresetChips } from './preset-strip';
import { AddCircleOutlineIcon, DeleteOutlineIcon } from './settings-icons';
import { bodyStyle, SectionHeaderWithInfo, sectionHeaderStyle } from './settings-rows';

/** The record key of a preset of the list, for updating and deleting it. */
function keyOfPreset(settings: SettingsService, preset: TimerPreset): number | string | undefined {
  // Looked up at the moment of saving or deleting, not when the sheet opens, because the list can
  // change in between. Both callers must handle undefined, which means that there is no record to
  // write to.
  return settings.presetsBox.keyOf(preset);
}

/**
 * One value for both modes, so an add sheet and an edit sheet can never be open together. Null
 * means no sheet, and a preset exists only in edit mode.
 */
type SheetState = { mode: 'add' } | { mode: 'edit'; preset: TimerPreset } | null;

/** `_buildTimerPresetSection`: the header with its add control, then the chip strip. */
export function TimerPresetSection() {
  const l10n = useAppLocalizations();
  const [sheet, setSheet] = useState<SheetState>(null);
  // Kept apart from `sheet` because the confirmation follows the sheet instead of replacing its
  // content. It holds the preset itself, as the dialog needs both its name and its record key.
  const [confirming, setConfirming] = useState<TimerPreset | null>(null);
  // Set by the sheet's delete button: the confirmation opens once the sheet has closed.
  const deleteAfterClose = useRef<TimerPreset | null>(null);

  // The sheet's `key` ties its drafts to what it edits: going from "add" to a preset, or to a
  // preset of another name, mounts a new sheet whose state initializers run again. Without it, the
  // old name and numbers would stay in the fields.
  return (
    <section data-section={l10n.timerPreset} aria-label={l10n.timerPreset}>
      <SectionHeaderWithInfo
        title={l10n.timerPreset}
        infoText={l10n.timerPresetInfo}
        action={
          <AnimatedTapEffect
            onTap={() => setSheet({ mode: 'add' })}
            label={l10n.addPreset}
            style={{ display: 'flex', alignItems: 'center', gap: 4, borderRadius: 8 }}
          >
            <AddCircleOutlineIcon size={20} color="var(--primary)" />
            <span style={{ ...bodyStyle, color: 'var(--primary)' }}>{l10n.addPreset}</span>
          </AnimatedTapEffect>
        }
      />
      <div style={{ height: 16 }} />
      <PresetChips onEdit={(preset) => setSheet({ mode: 'edit', preset })} />
      {sheet ? (
        <PresetSheet
          key={sheet.mode === 'edit' ? `edit-${sheet.preset.name}` : 'add'}
          preset={sheet.mode === 'edit' ? sheet.preset : null}
          onDelete={(preset) => {
            // Only remembers the preset. A ref suffices, since nothing on screen depends on it
            // until `onClosed` reads it.
            deleteAfterClose.current = preset;
          }}
          onClosed={() => {
            // Every way of closing the sheet ends here; unmounting it also discards the unsaved
            // drafts.
            setSheet(null);
            const preset = deleteAfterClose.current;
            // Cleared before it is used, so a later sheet closed by "Cancel" does not bring up the
            // confirmation for an earlier preset.
            deleteAfterClose.current = null;
            if (preset) setConfirming(preset);
          }}
        />
      ) : null}
      {confirming ? (
        <DeletePresetConfirmation preset={confirming} onClosed={() => setConfirming(null)} />
      ) : null}
    </section>
  );
}

/** The add/edit sheet; its name and four numbers live until it closes. */
function PresetSheet({
  preset,
  onDelete,
  onClosed,
}: {
  /**
   * Null for a new preset. The component derives its mode from this alone.
   */
  preset: TimerPreset | null;
  onDelete: (preset: TimerPreset) => void;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const settings = useServices().settings;
  const { haptic, toaster, report } = useServices();
  // Read on mount only; from then on the field owns the text, and later changes to the preset do
  // not reach it.
  const [name, setName] = useState(preset?.name ?? '');
  // Drafts separate from the settings: with a focus setting of 25, a new preset starts at 25, and
  // moving its slider to 30 leaves the setting alone. They are observables, so a move redraws the
  // slider content that watches it and not the whole sheet. The cast holds as long as
  // `durationSettings` lists all four keys.
  const [numbers] = useState(
    () =>
      Object.fromEntries(
        durationSettings.map(({ key }) => [
          key,
          new Observable<number>(preset ? preset[key] : settings[key].value),
        ]),
      ) as Record<DurationKey, Observable<number>>,
  );
  const editing = preset !== null;
  // A fixed id is enough, because the section renders at most one preset sheet.
  const titleId = 'preset-sheet-title';

  // Validates, starts the write and closes without waiting for it. The outcome is told by a toast
  // that may appear after the sheet has gone.
  const save = (close: () => void) => {
    // Spaces around the name are not stored: "  Deep work " becomes "Deep work", and a name of
    // spaces alone counts as empty.
    const trimmed = name.trim();
    if (trimmed === '') {
      toaster.show(l10n.presetNameCannotBeEmpty);
      // Returns before `close`, so the sheet stays open with everything entered so far.
      return;
    }
    // Builds a new record and leaves `preset` untouched, since that object is still needed for the
    // key lookup below.
    const fresh = new TimerPreset({
      name: trimmed,
      focusDuration: numbers.focusDuration.value,
      shortBreakDuration: numbers.shortBreakDuration.value,
      longBreakDuration: numbers.longBreakDuration.value,
      totalSessions: numbers.totalSessions.value,
    });
    // Undefined has two causes, a new preset or a vanished one, which is why the choice below
    // tests `editing` first.
    const key = editing ? keyOfPreset(settings, preset) : undefined;
    // Gone meanwhile (a reset or an import): nothing is left to update.
    const write = editing
      ? key === undefined
        ? null
        : settings.updateTimerPreset(key, fresh)
      : settings.addTimerPreset(fresh);
    // Null skips both the write and its toast, yet the sheet still closes.
    if (write) {
      // "saved" only once it is: a failed write shows its own toast instead.
      void report.reportFailure(write, 'saveSettings').then((saved) => {
        if (saved) toaster.show(editing ? l10n.presetUpdated : l10n.presetSaved);
      });
    }
    haptic('medium');
    close();
  };

  return (
    <BottomSheet labelledBy={titleId} onClosed={onClosed} fullHeight>
      {(close) => (
        <div data-preset-sheet={editing ? 'edit' : 'add'} style={{ margin: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <h2 id={titleId} style={{ ...sectionHeaderStyle, margin: 0, flex: 1 }}>
              {editing ? l10n.editPreset : l10n.addPreset}
            </h2>
            {editing ? (
              <button
                type="button"
                className="k-plain-button"
                aria-label={l10n.delete}
                onClick={() => {
                  haptic('light');
                  // Must come before `close`: the section reads the remembered preset in
                  // `onClosed`, and in the other order a close that reports at once would find
                  // nothing to confirm.
                  onDelete(preset);
                  close();
                }}
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: 24,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <DeleteOutlineIcon size={24} color="var(--error)" />
              </button>
            ) : null}
          </div>
          <div style={{ height: 16 }} />
          <CustomTextField
            value={name}
            onChange={setName}
            hintText={l10n.presetName}
            keyboardType="text"
            maxLines={1}
            autofocus
            onSubmitted={(_text, field) => field.blur()}
          />
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {durationSettings.map((setting) => (
              <SliderContent
                key={setting.key}
                setting={setting}
                observable={numbers[setting.key]}
                onChange={(v) => numbers[setting.key].set(Math.round(v))}
              />
            ))}
          </div>
          <div style={{ height: 24 }} />
          <ButtonRow>
            <CustomButton
              text={l10n.cancel}
              backgroundColor="var(--systemGray3)"
              textColor="var(--primaryText)"
              padding="10px 16px"
              onPressed={close}
            />
            <CustomButton
              text={editing ? l10n.update : l10n.save}
              backgroundColor="var(--primary)"
              textColor="var(--primaryText)"
              padding="10px 16px"
              onPressed={() => save(close)}
            />
          </ButtonRow>
        </div>
      )}
    </BottomSheet>
  );
}

/** `_showDeletePresetConfirmationDialog`. */
function DeletePresetConfirmation({
  preset,
  onClosed,
}: {
  preset: TimerPreset;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const settings = useServices().settings;
  const { haptic, toaster, report } = useServices();
  // Nothing is deleted until the delete button is pressed; "Cancel" goes straight to `close`, and
  // `onClosed` then clears the section's `confirming` state.
  return (
    <Dialog
      labelledBy="delete-preset-title"
      onClosed={onClosed}
      width="calc(100% - 80px)"
      padding={24}
      tone="destructive"
    >
      {(close) => (
        <>
          <h2
            id="delete-preset-title"
            style={{ ...sectionHeaderStyle, margin: 0, color: 'var(--error)' }}
          >
            {l10n.deletePresetTitle}
          </h2>
          <div style={{ height: 16, flex: 'none' }} />
          <div style={{ ...bodyStyle, textAlign: 'center', overflowY: 'auto', minHeight: 0 }}>
            {l10n.deletePresetConfirmation(preset.name)}
          </div>
          <div style={{ height: 24, flex: 'none' }} />
          <ButtonRow>
            <CustomButton
              text={l10n.cancel}
              backgroundColor="var(--systemGray3)"
              textColor="var(--primaryText)"
              padding="10px 16px"
              onPressed={close}
            />
            <CustomButton
              text={l10n.delete}
              backgroundColor="var(--error)"
              textColor="var(--primaryText)"
              padding="10px 16px"
              onPressed={() => {
                // A preset that vanished while the dialog was open has no key, so the delete and
                // its toast are skipped.
                const key = keyOfPreset(settings, preset);
                if (key !== undefined) {
                  const deleted = settings.deleteTimerPreset(key);
                  // The toast waits for the result and is shown only on success, while the dialog
                  // closes right away.
                  void report.reportFailure(deleted, 'saveSettings').then((done) => {
                    if (done) toaster.show(l10n.presetDeleted);
                  });
                }
                // Outside the check on purpose of the flow: the dialog gives its haptic and closes
                // whether or not there was a record to delete.
                haptic('medium');
                close();
              }}
            />
          </ButtonRow>
        </>
      )}
    </Dialog>
  );
}

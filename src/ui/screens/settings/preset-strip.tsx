// The preset chips: one per stored preset, in a strip that scrolls sideways. A chip is
// active when its four numbers equal the current settings. Only the chips in view (and a
// little to each side) are in the page, so a list of any length costs what is shown.
import type { TimerPreset } from '../../../core/records';
import { useServices } from '../../app/services';
import { MoreVertIcon } from '../../controls/icons';
import { useSetting } from '../../hooks/use-setting';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import type { DurationKey } from './durations';
import { bodyStyle } from './settings-rows';
import { useStripWindow } from './use-strip-window';

function sameNumbers(preset: TimerPreset, values: Record<DurationKey, number>): boolean {
  return (
    preset.focusDuration === values.focusDuration &&
    preset.shortBreakDuration === values.shortBreakDuration &&
    preset.longBreakDuration === values.longBreakDuration &&
    preset.totalSessions === values.totalSessions
  );
}

/** The space after each chip. */
const CHIP_GAP = 8;
// A chip undrawn so far is taken to be its borders, paddings and edit icon, and its name at
// the mean advance of the name's font (14 px, semibold); drawn, it is measured.
const CHIP_FRAME = 47;
const NAME_ADVANCE = 7.9;
const estimateWidth = (name: string) => CHIP_FRAME + name.length * NAME_ADVANCE + CHIP_GAP;
const nameOf = (preset: TimerPreset) => preset.name;

/** The chip strip, or the "no presets" box: an observing view of the presets. */
export function PresetChips({ onEdit }: { onEdit: (preset: TimerPreset) => void }) {
  const l10n = useAppLocalizations();
  const presets = useValue(useServices().settings.timerPresets);
  if (presets.length === 0) {
    return (
      <div
        style={{
          margin: '8px 0',
          padding: 16,
          borderRadius: 12,
          background: 'var(--systemGray6)',
          textAlign: 'center',
          ...bodyStyle,
        }}
      >
        {l10n.noPresetsAvailable}
      </div>
    );
  }
  return <PresetStrip presets={presets} onEdit={onEdit} />;
}

function PresetStrip({
  presets,
  onEdit,
}: {
  presets: readonly TimerPreset[];
  onEdit: (preset: TimerPreset) => void;
}) {
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const { settings, haptic, toaster, report } = useServices();
  const values = {
    focusDuration: useSetting(settings, 'focusDuration'),
    shortBreakDuration: useSetting(settings, 'shortBreakDuration'),
    longBreakDuration: useSetting(settings, 'longBreakDuration'),
    totalSessions: useSetting(settings, 'totalSessions'),
  };
  const { first, end, before, after, stripRef } = useStripWindow(
    presets,
    nameOf,
    estimateWidth,
    CHIP_GAP,
  );

  const chips = [];
  for (let index = first; index < end; index++) {
    const preset = presets[index] as TimerPreset;
    const active = sameNumbers(preset, values);
    const tint = active ? 'var(--primary)' : 'var(--systemGray)';
    chips.push(
      <div
        // Names need not be unique; a chip's place in the list is its identity.
        key={index}
        data-preset-chip={preset.name}
        data-active={active ? '' : undefined}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          height: 36,
          marginRight: CHIP_GAP,
          boxSizing: 'border-box',
          borderRadius: 20,
          border: `1.5px solid ${active ? 'var(--primary)' : 'var(--systemGray4)'}`,
          background: active
            ? 'color-mix(in srgb, var(--primary) 20%, transparent)'
            : 'var(--systemGray5)',
        }}
      >
        <button
          type="button"
          className="k-plain-button"
          aria-current={active ? 'true' : undefined}
          onClick={() => {
            haptic('light');
            const applied = settings.selectTimerPreset(preset.name);
            void report.reportFailure(applied, 'saveSettings').then((done) => {
              if (done) toaster.show(l10n.presetApplied(preset.name));
            });
          }}
          style={{
            height: '100%',
            padding: '0 2px 0 14px',
            ...bodyStyle,
            fontWeight: 600,
            color: tint,
            whiteSpace: 'nowrap',
          }}
        >
          {preset.name}
        </button>
        <button
          type="button"
          className="k-plain-button"
          aria-label={names.editNamed(preset.name)}
          onClick={() => {
            haptic('light');
            onEdit(preset);
          }}
          style={{
            height: '100%',
            padding: '0 8px 0 2px',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MoreVertIcon size={18} color={active ? 'var(--primary)' : 'var(--systemGray2)'} />
        </button>
      </div>,
    );
  }
  return (
    <div
      ref={stripRef}
      data-preset-strip=""
      style={{
        margin: '8px 0',
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        // The chips' borders are drawn inside; nothing is clipped at the strip's ends.
        padding: '1px 0',
      }}
    >
      {first > 0 ? <Spacer width={before} /> : null}
      {chips}
      {end < presets.length ? <Spacer width={after} /> : null}
    </div>
  );
}

/** Stands for the chips not drawn on one side. */
function Spacer({ width }: { width: number }) {
  return <div data-strip-spacer="" aria-hidden="true" style={{ flex: 'none', width }} />;
}

// The four interval settings: their value rows, the slider sheet that sets them while the
// finger moves, and the slider content that the preset sheet shares.

import { useState } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import type { ReadonlyObservable } from '../../../core/reactive';
import type { SettingsService } from '../../../core/settings/settings-service';
import { useServices } from '../../app/services';
import { CustomButton } from '../../controls/custom-button';
import { CustomSliderWithTooltip } from '../../controls/custom-slider-with-tooltip';
import { Sheet } from '../../controls/sheet';
import { useSetting } from '../../hooks/use-setting';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { RowDivider, sectionHeaderStyle, ValueRow } from './settings-rows';

/**
 * These strings double as property names: the rows and the slider sheet read `settings[key]`, and
 * the preset sheet reads `preset[key]`, so a key must stay a member of both.
 */
export type DurationKey =
  'focusDuration' | 'shortBreakDuration' | 'longBreakDuration' | 'totalSessions';

/**
 * One entry carries what the row, the sheet and the slider need, so none of them branches on the
 * setting. The texts are functions of the localizations because the table below is built once,
 * when the module loads, while the language is known only at render time.
 */
export interface DurationSetting {
  key: DurationKey;
  title: (l10n: AppLocalizations) => string;
  /**
   * The two bounds feed the slider and its end labels. Nothing in this module clamps a number that
   * is already stored outside them.
   */
  min: number;
  max: number;
  format: (l10n: AppLocalizations, n: number) => string;
  /**
   * Receives the service as an argument, since the table lives outside any component and cannot
   * call `useServices`. The promise lets the caller report a failed write.
   */
  store: (settings: SettingsService, n: number) => Promise<void>;
}

/**
 * With 25 and an `l10n.min` of "min" this gives "25 min". The row, the end labels and the slider's
 * value text share it, so they cannot drift apart.
 */
const minutes = (l10n: AppLocalizations, n: number) => `${n} ${l10n.min}`;

/** The rows of the durations section and of the preset sheet, in their order. */
export const durationSettings: readonly DurationSetting[] = [
  {
    key: 'focusDuration',
    title: (l10n) => l10n.focus,
    min: 5,
    max: 60,
    format: minutes,
    store: (s, n) => s.setFocusDuration(n),
  },
  {
    key: 'shortBreakDuration',
    title: (l10n) => l10n.shortBreak,
    min: 1,
    max: 30,
    format: minutes,
    store: (s, n) => s.setShortBreakDuration(n),
  },
  {
    key: 'longBreakDuration',
    title: (l10n) => l10n.longBreak,
    min: 1,
    max: 45,
    format: minutes,
    store: (s, n) => s.setLongBreakDuration(n),
  },
  {
    key: 'totalSessions',
    title: (l10n) => l10n.sessions,
    min: 2,
    max: 15,
    // The count takes the row's own title as its unit instead of minutes.
    format: (l10n, n) => `${n} ${l10n.sessions}`,
    store: (s, n) => s.setTotalSessions(n),
  },
];

/**
 * `_buildSliderContent`: the title and the slider over the observable number. Each reported
 * value that rounds to another whole number than the observable holds gives one light haptic.
 */
export function SliderContent({
  setting,
  observable,
  onChange,
}: {
  setting: DurationSetting;
  /**
   * Read-only here: a move leaves through `onChange`, and the slider follows once the owner has
   * written the observable. That lets the same content drive a stored setting or a preset's
   * unsaved draft.
   */
  observable: ReadonlyObservable<number>;
  onChange: (value: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { haptic } = useServices();
  const value = useValue(observable);
  const title = setting.title(l10n);
  return (
    <div data-slider-content={setting.key}>
      <div style={sectionHeaderStyle}>{title}</div>
      <div style={{ height: 8 }} />
      <CustomSliderWithTooltip
        min={setting.min}
        max={setting.max}
        value={value}
        minLabel={setting.format(l10n, setting.min)}
        maxLabel={setting.format(l10n, setting.max)}
        showTooltip
        label={title}
        valueText={(n) => setting.format(l10n, n)}
        onChanged={(v) => {
          // Compared before `onChange` runs, because that call may already replace the held number
          // and hide the difference. With 25 held, 25.4 rounds to 25 and stays silent, while 25.6
          // rounds to 26 and gives the haptic.
          if (Math.round(v) !== observable.value) haptic('light');
          // Passed on unrounded; the slider sheet and the preset sheet each round before they
          // write.
          onChange(v);
        }}
      />
    </div>
  );
}

/** `_showSliderBottomSheet`: the setting changes while the finger moves; "OK" only closes. */
function SliderSheet({ setting, onClosed }: { setting: DurationSetting; onClosed: () => void }) {
  const l10n = useAppLocalizations();
  const { settings, report } = useServices();
  // Belongs to the hidden span below, which names the sheet for assistive technology; the visible
  // title inside the slider content has no id to point at.
  const titleId = `slider-sheet-${setting.key}`;
  return (
    <Sheet labelledBy={titleId} onClosed={onClosed}>
      {(close) => (
        <div style={{ margin: 16 }}>
          <span id={titleId} hidden>
            {setting.title(l10n)}
          </span>
          <SliderContent
            setting={setting}
            observable={settings[setting.key]}
            onChange={(v) =>
              void report.reportFailure(setting.store(settings, Math.round(v)), 'saveSettings')
            }
          />
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <CustomButton
              text={l10n.ok}
              backgroundColor="var(--primary)"
              textColor="var(--primaryText)"
              padding="10px 16px"
              onPressed={close}
            />
          </div>
        </div>
      )}
    </Sheet>
  );
}

/** `_buildSliderListTile`: a value row that observes only its own setting. */
function SliderListTile({ setting }: { setting: DurationSetting }) {
  const l10n = useAppLocalizations();
  const settings = useServices().settings;
  const value = useSetting(settings, setting.key);
  // The sheet is mounted only while this is true, and `onClosed` resets it, so the next tap on the
  // row mounts a new one.
  const [open, setOpen] = useState(false);
  return (
    <div data-setting-row={setting.key}>
      <ValueRow
        title={setting.title(l10n)}
        value={setting.format(l10n, value)}
        onTap={() => setOpen(true)}
      />
      {open ? <SliderSheet setting={setting} onClosed={() => setOpen(false)} /> : null}
    </div>
  );
}

/** The rows of the durations section, separated by dividers. */
export function DurationRows() {
  return (
    <>
      {durationSettings.map((setting, index) => (
        <div key={setting.key}>
          {index > 0 ? <RowDivider /> : null}
          <SliderListTile setting={setting} />
        </div>
      ))}
    </>
  );
}

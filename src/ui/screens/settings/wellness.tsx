// "Wellness": the hydration reminder's switch and, while it is on, the interval selector with
// its menu and custom interval dialog, and the notification/alarm choice.

import { useEffect, useRef, useState } from 'react';
import {
  digitsOnly,
  isCustomWaterInterval,
  parseCustomInterval,
  waterIntervalChoices,
} from '../../../core/settings/interval-choices';
import { defaultValueOf } from '../../../core/settings/settings-table';
import { AnchoredMenu } from '../../controls/anchored-menu';
import { CustomTextField } from '../../controls/custom-text-field';
import { MenuButton } from '../../controls/menu-button';
import { pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useSetting } from '../../hooks/use-setting';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { askIfNotAllowed, notificationsAllowed } from './alerts';
import { MessageDialog, PressButton } from './overlays';
import { DeleteOutlineIcon } from './settings-icons';
import { RadioSetting, RowDivider, SwitchSetting, titleStyle } from './settings-rows';
import { useSettingsScreenServices } from './settings-services';

/** "Hydration Reminder" and, while it is on, its block. */
export function HydrationRows() {
  const l10n = useAppLocalizations();
  const { settings, timerNotifications, reminders, toaster, report } = useSettingsScreenServices();
  const on = useSetting(settings, 'waterReminderEnabled');
  // True while the rows are mounted. `change` reads it after its awaits, because the page may have
  // been left while the permission question was open.
  const shown = useRef(true);
  // The effect sets the flag as well as clearing it: React's strict mode runs the cleanup and then
  // the effect again on the same refs, and without the first assignment the flag would stay false
  // there.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Stores the new value at once and settles the rest afterwards. Switching on ends either with
  // the setting kept and announced, or with it written back to false when notifications are not
  // allowed. Switching off also cancels the reminder.
  const change = async (value: boolean) => {
    // Written while the permission is asked: the question must come within the tap.
    const written = report.reportFailure(settings.setWaterReminderEnabled(value), 'saveSettings');
    // The cancel starts without waiting for the write, so a slow or failed write does not hold it
    // back. The toast needs both to have succeeded.
    if (!value) {
      const cancelled = report.reportFailure(reminders.cancelWaterReminder(), 'notification');
      if ((await written) && (await cancelled)) toaster.show(l10n.waterReminderCancelled);
      return;
    }
    // No await comes before this call on the way from the tap, which keeps the question inside the
    // user's gesture. An `await written` placed above it would break that.
    if (await notificationsAllowed(timerNotifications)) {
      // Announced once it is stored.
      if ((await written) && shown.current) toaster.show(l10n.waterReminderEnabled);
      return;
    }
    // The setting already says true by now, so a refusal has to be written back. The switch
    // follows by itself, since `on` is read from the setting.
    void report.reportFailure(settings.setWaterReminderEnabled(false), 'saveSettings');
    if (shown.current) toaster.show(l10n.enableNotifications);
  };
  // `change` reports its writes and the cancel under their own names. Whatever else rejects inside
  // it, such as the permission check, ends up here as 'unexpected'. The block is mounted only
  // while the setting is on, so switching off also drops an open menu or dialog with its state.
  return (
    <div data-setting-row="waterReminderEnabled">
      <SwitchSetting
        title={l10n.hydrationReminder}
        value={on}
        onChange={(v) => void report.reportFailure(change(v), 'unexpected')}
      />
      {on ? <WaterBlock /> : null}
    </div>
  );
}

function WaterBlock() {
  const l10n = useAppLocalizations();
  const { settings, timerNotifications, report } = useSettingsScreenServices();
  const type = useSetting(settings, 'waterReminderType');
  // Stores the choice first, then asks for the permission if the alarm was picked. The write does
  // not wait for the answer and nothing here reads it, so a refusal does not turn the choice back
  // to "notification".
  const choose = (value: string) => {
    void report.reportFailure(settings.setWaterReminderType(value), 'saveSettings');
    if (value === 'alarm') void askIfNotAllowed(timerNotifications);
  };
  return (
    <div data-water-block="">
      <RowDivider />
      <div
        style={{
          margin: '8px 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          // The card already keeps 16 at its sides.
          marginInline: 0,
        }}
      >
        <span style={{ ...titleStyle, flex: 1 }}>{l10n.remindMeEvery}</span>
        <WaterReminderIntervalSelector />
      </div>
      <RowDivider />
      <div
        role="radiogroup"
        aria-label={l10n.hydrationReminder}
        data-setting-row="waterReminderType"
      >
        <RadioSetting
          title={l10n.notifications}
          value="notification"
          groupValue={type}
          onChange={choose}
        />
        <RadioSetting title={l10n.alarmSound} value="alarm" groupValue={type} onChange={choose} />
      </div>
    </div>
  );
}

/** `_buildWaterReminderIntervalSelector`: the interval box and its menu button. */
function WaterReminderIntervalSelector() {
  const l10n = useAppLocalizations();
  const { settings, haptic, report } = useSettingsScreenServices();
  const minutes = useSetting(settings, 'waterReminderIntervalMinutes');
  const press = usePressScale();
  // The element the menu is placed against. It is null until the box has been drawn, so the menu
  // is rendered only when it is set.
  const intervalBoxKey = useRef<HTMLDivElement>(null);
  const [isIntervalMenuOpen, setIntervalMenuOpen] = useState(false);
  // Held here and not in the menu, because the menu unmounts as it closes and the dialog opens
  // only after that.
  const [customOpen, setCustomOpen] = useState(false);
  // A stored 0 has no length to show and reads as the word for custom; 45 reads as "45" and the
  // minutes unit.
  const text = minutes === 0 ? l10n.custom : `${minutes} ${l10n.min}`;

  // Receives the menu's one result: undefined leaves the interval as it is, 0 opens the custom
  // dialog, and any other number is stored as the new interval in minutes. The menu is taken down
  // and the press released before the choice is looked at, so a dismissal resets the box too.
  const onMenuClosed = (choice: number | undefined) => {
    setIntervalMenuOpen(false);
    press.release();
    if (choice === undefined) return;
    // The dialog's history entry goes in once the closed menu's own is gone (the modal hook).
    if (choice === 0) setCustomOpen(true);
    else
      void report.reportFailure(settings.setWaterReminderIntervalMinutes(choice), 'saveSettings');
  };

  return (
    <div
      ref={intervalBoxKey}
      data-interval-box=""
      style={{
        position: 'relative',
        width: 180,
        height: 56,
        marginBottom: 12,
        flex: 'none',
        borderRadius: 24,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...pressScaleStyle(press.pressed),
      }}
    >
      <span
        data-interval-value=""
        style={{
          fontFamily: 'var(--font-family)',
          fontSize: 16,
          fontWeight: 500,
          color: 'var(--primaryText)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          // Clear of the menu button at the right edge.
          maxWidth: 'calc(100% - 96px)',
        }}
      >
        {text}
      </span>
      <MenuButton
        label={l10n.remindMeEvery}
        open={isIntervalMenuOpen}
        press={press}
        holdWhileOpen={false}
        onOpen={() => {
          haptic('light');
          setIntervalMenuOpen(true);
        }}
      />
      {isIntervalMenuOpen && intervalBoxKey.current ? (
        <IntervalMenu anchor={intervalBoxKey.current} current={minutes} onClosed={onMenuClosed} />
      ) : null}
      {customOpen ? <CustomIntervalDialog onClosed={() => setCustomOpen(false)} /> : null}
    </div>
  );
}

/** The menu under the box: as wide as it, 4 below it; closes with a choice or without. */
function IntervalMenu({
  anchor,
  current,
  onClosed,
}: {
  anchor: HTMLElement;
  current: number;
  /**
   * Called at most once for each opening of the menu, with minutes, with 0 for the custom dialog,
   * or with undefined when nothing is to be stored.
   */
  onClosed: (choice: number | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const { settings, toaster, report } = useSettingsScreenServices();
  // Lets only the first close through. If a choice of 30 is followed by the menu's own `onClose`,
  // the late undefined is dropped. A ref is used because it takes effect at once, while state
  // would wait for the next render.
  const closed = useRef(false);
  const close = (choice: number | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onClosed(choice);
  };

  // Shared by the interval rows and the custom row so that they have the same height and side
  // padding.
  const entryStyle = {
    height: 48,
    display: 'flex',
    alignItems: 'center',
    padding: '0 16px',
    boxSizing: 'border-box',
  } as const;

  // The choices are built from the current interval, so a custom one has its own row for as long
  // as it is the one in use. Closing through `onClose` counts as no choice.
  return (
    <AnchoredMenu
      anchor={anchor}
      label={l10n.remindMeEvery}
      gap={4}
      onClose={() => close(undefined)}
    >
      {waterIntervalChoices(current).map((choice) => {
        const label = `${choice} ${l10n.min}`;
        // The delete button stands beside the radio item and not in it, since a button may not
        // contain another button. The row itself takes no role, which leaves the items to the
        // menu.
        return (
          <div key={choice} role="none" style={entryStyle}>
            <button
              type="button"
              role="menuitemradio"
              aria-checked={choice === current}
              className="k-plain-button"
              onClick={() => close(choice)}
              style={{
                flex: 1,
                minWidth: 0,
                height: 48,
                textAlign: 'start',
                fontSize: 14,
                fontWeight: 500,
                color: 'var(--primaryText)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </button>
            {isCustomWaterInterval(choice) ? (
              <button
                type="button"
                className="k-plain-button"
                aria-label={names.deleteNamed(label)}
                onClick={() => {
                  // Removing a custom interval means storing the default one in its place; no
                  // separate list of custom intervals is kept here.
                  const removed = settings.setWaterReminderIntervalMinutes(
                    defaultValueOf('waterReminderIntervalMinutes'),
                  );
                  // The menu is closed before this settles. The toast still comes, as it depends
                  // only on the write having succeeded.
                  void report.reportFailure(removed, 'saveSettings').then((saved) => {
                    if (saved) toaster.show(l10n.customIntervalRemoved);
                  });
                  // Closes without a choice on purpose: passing `choice` would make `onMenuClosed`
                  // store the removed interval again, over the default just written.
                  close(undefined);
                }}
                style={{ width: 32, height: 32, display: 'grid', placeItems: 'center' }}
              >
                <DeleteOutlineIcon size={20} color="var(--error)" />
              </button>
            ) : null}
          </div>
        );
      })}
      <div aria-hidden="true" style={{ height: 1, background: 'var(--systemGray4)' }} />
      <div role="none" style={entryStyle}>
        <PressButton
          text={l10n.custom}
          backgroundColor="var(--primary)"
          onTap={() => close(0)}
          padding="8px 16px"
          style={{ flex: 1, display: 'flex' }}
        />
      </div>
    </AnchoredMenu>
  );
}

/** `_showCustomIntervalDialog`: 5 to 480 minutes, digits only. */
function CustomIntervalDialog({ onClosed }: { onClosed: () => void }) {
  const l10n = useAppLocalizations();
  const { settings, toaster, report } = useSettingsScreenServices();
  // Begins empty at each opening, because the dialog is mounted anew every time; the current
  // interval is not filled in.
  const [text, setText] = useState('');
  return (
    <MessageDialog
      title={l10n.customReminder}
      onClosed={onClosed}
      content={
        <CustomTextField
          value={text}
          onChange={setText}
          hintText={l10n.minutes}
          keyboardType="number"
          maxLines={1}
          inputFormatters={[digitsOnly]}
          autofocus
          onSubmitted={(_text, field) => field.blur()}
        />
      }
      actions={[
        { text: l10n.cancel, color: 'var(--systemGray3)' },
        {
          text: l10n.ok,
          color: 'var(--primary)',
          // The dialog hands over `close`, so this action decides whether it goes away. Input that
          // does not parse keeps it open with the text in place to be corrected.
          onTap: (close) => {
            // Null stands for every input that is refused, an empty field included, so the check
            // must be against null before the number is used.
            const minutes = parseCustomInterval(text);
            if (minutes === null) {
              toaster.show(l10n.enterTimeBetween5And480);
              return;
            }
            // The write is started first and the dialog closes without waiting for it. The
            // confirmation, which names the minutes, appears only once they are stored; a failure
            // goes to the report instead.
            const saved = settings.setWaterReminderIntervalMinutes(minutes);
            void report.reportFailure(saved, 'saveSettings').then((done) => {
              if (done) toaster.show(l10n.waterReminderIntervalSet(minutes));
            });
            close();
          },
        },
      ]}
    />
  );
}

// "Wellness": the hydration reminder's switch and, while it is on, the interval selector with
// its menu and custom interval dialog, and the notification/alarm choice.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  digitsOnly,
  isCustomWaterInterval,
  parseCustomInterval,
  waterIntervalChoices,
} from '../../../core/settings/interval-choices';
import { CustomTextField } from '../../controls/custom-text-field';
import { overlayRoot } from '../../controls/dialog-frame';
import { MenuArrow } from '../../controls/menu-button';
import { pressHandlers, pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useModal } from '../../hooks/use-modal';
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
  const { settings, controller, toaster } = useSettingsScreenServices();
  const on = useSetting(settings, 'waterReminderEnabled');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const change = async (value: boolean) => {
    void settings.setWaterReminderEnabled(value);
    if (!value) {
      void controller.cancelWaterReminder();
      toaster.show(l10n.waterReminderCancelled);
      return;
    }
    if (await notificationsAllowed(controller)) {
      if (shown.current) toaster.show(l10n.waterReminderEnabled);
      return;
    }
    void settings.setWaterReminderEnabled(false);
    if (shown.current) toaster.show(l10n.enableNotifications);
  };
  return (
    <div data-setting-row="waterReminderEnabled">
      <SwitchSetting title={l10n.hydrationReminder} value={on} onChange={(v) => void change(v)} />
      {on ? <WaterBlock /> : null}
    </div>
  );
}

function WaterBlock() {
  const l10n = useAppLocalizations();
  const { settings, controller } = useSettingsScreenServices();
  const type = useSetting(settings, 'waterReminderType');
  const choose = (value: string) => {
    void settings.setWaterReminderType(value);
    if (value === 'alarm') void askIfNotAllowed(controller);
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
  const { settings, haptic } = useSettingsScreenServices();
  const minutes = useSetting(settings, 'waterReminderIntervalMinutes');
  const press = usePressScale();
  const intervalBoxKey = useRef<HTMLDivElement>(null);
  const [isIntervalMenuOpen, setIntervalMenuOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  const text = minutes === 0 ? l10n.custom : `${minutes} ${l10n.min}`;

  const onMenuClosed = (choice: number | undefined) => {
    setIntervalMenuOpen(false);
    press.release();
    if (choice === undefined) return;
    // The dialog's history entry goes in once the closed menu's own is gone (the modal hook).
    if (choice === 0) setCustomOpen(true);
    else void settings.setWaterReminderIntervalMinutes(choice);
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
      <button
        type="button"
        className="k-plain-button"
        aria-label={l10n.remindMeEvery}
        aria-haspopup="menu"
        aria-expanded={isIntervalMenuOpen}
        {...pressHandlers(press.press, press.release)}
        onClick={() => {
          haptic('light');
          setIntervalMenuOpen(true);
        }}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          borderRadius: 8,
          background: 'var(--systemGray5)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MenuArrow open={isIntervalMenuOpen} />
      </button>
      {isIntervalMenuOpen && intervalBoxKey.current ? (
        <IntervalMenu anchor={intervalBoxKey.current} current={minutes} onClosed={onMenuClosed} />
      ) : null}
      {customOpen ? <CustomIntervalDialog onClosed={() => setCustomOpen(false)} /> : null}
    </div>
  );
}

interface Place {
  top: number;
  left: number;
  width: number;
}

const SCREEN_MARGIN = 8;

/** The menu under the box: as wide as it, 4 below it; closes with a choice or without. */
function IntervalMenu({
  anchor,
  current,
  onClosed,
}: {
  anchor: HTMLElement;
  current: number;
  onClosed: (choice: number | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const { settings, toaster } = useSettingsScreenServices();
  const [place, setPlace] = useState<Place | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const close = (choice: number | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onClosed(choice);
  };
  useModal(place !== null, () => close(undefined), ref);

  useLayoutEffect(() => {
    const root = overlayRoot().getBoundingClientRect();
    // The layout box, not the drawn one: the box is shrunk by its press animation.
    const box = anchor.getBoundingClientRect();
    const width = anchor.offsetWidth;
    const height = anchor.offsetHeight;
    const centreX = box.left + box.width / 2;
    const centreY = box.top + box.height / 2;
    setPlace({
      top: centreY + height / 2 + 4 - root.top,
      left: centreX - width / 2 - root.left,
      width,
    });
  }, [anchor]);
  // A menu taller than the room under the box moves up so that every entry stays reachable.
  useLayoutEffect(() => {
    const menu = ref.current;
    if (!menu || !place) return;
    const screenHeight = overlayRoot().clientHeight;
    const fitted = Math.max(
      SCREEN_MARGIN,
      Math.min(place.top, screenHeight - SCREEN_MARGIN - menu.offsetHeight),
    );
    if (fitted !== place.top) setPlace({ ...place, top: fitted });
  }, [place]);

  const entryStyle = {
    height: 48,
    display: 'flex',
    alignItems: 'center',
    padding: '0 16px',
    boxSizing: 'border-box',
  } as const;

  return createPortal(
    <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div
        aria-hidden="true"
        data-menu-barrier=""
        onClick={() => close(undefined)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        ref={ref}
        role="menu"
        aria-label={l10n.remindMeEvery}
        tabIndex={-1}
        className="k-menu"
        style={{
          position: 'absolute',
          top: place?.top ?? 0,
          left: place?.left ?? 0,
          width: place?.width ?? 0,
          visibility: place ? 'visible' : 'hidden',
          maxHeight: `calc(100% - ${2 * SCREEN_MARGIN}px)`,
          overflowY: 'auto',
          borderRadius: 16,
          background: 'var(--systemGray5)',
          padding: '8px 0',
          boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
          fontFamily: 'var(--font-family)',
          outline: 'none',
        }}
      >
        {waterIntervalChoices(current).map((choice) => {
          const label = `${choice} ${l10n.min}`;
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
                    void settings.setWaterReminderIntervalMinutes(30);
                    toaster.show(l10n.customIntervalRemoved);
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
      </div>
    </div>,
    overlayRoot(),
  );
}

/** `_showCustomIntervalDialog`: 5 to 480 minutes, digits only. */
function CustomIntervalDialog({ onClosed }: { onClosed: () => void }) {
  const l10n = useAppLocalizations();
  const { settings, toaster } = useSettingsScreenServices();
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
          fillColor="var(--systemGray6)"
          borderColor="var(--systemGray4)"
          enabledBorderColor="var(--systemGray3)"
          focusedBorderColor="var(--primary)"
          errorBorderColor="var(--error)"
          textColor="var(--primaryText)"
          hintColor="var(--systemGray2)"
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
          onTap: (close) => {
            const minutes = parseCustomInterval(text);
            if (minutes === null) {
              toaster.show(l10n.enterTimeBetween5And480);
              return;
            }
            void settings.setWaterReminderIntervalMinutes(minutes);
            toaster.show(l10n.waterReminderIntervalSet(minutes));
            close();
          },
        },
      ]}
    />
  );
}

// The time picker of the daily reminder: hour and minute typed or stepped with the arrow
// keys, with AM/PM on a 12-hour clock, in the theme's colours. It answers the picked time,
// or null when it is dismissed.
import { type KeyboardEvent, useRef, useState } from 'react';
import type { TimeOfDay } from '../../../core/settings/settings-keys';
import { Dialog } from '../../controls/dialog-frame';
import { useAppLocalizations } from '../../l10n/localizations';
import { readTimeOfDay, to12Hour } from './time-of-day';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * One two-digit entry that keeps no state of its own: the text, the error mark and the stepping
 * all belong to the dialog, which is why a half-typed or empty value can stand until OK is
 * pressed.
 */
function TimeField({
  label,
  value,
  onChange,
  invalid,
  step,
}: {
  label: string;
  value: string;
  /**
   * Receives digits only, two at most, and an empty string once the field is cleared; pasted text
   * such as "1a" arrives as "1".
   */
  onChange: (text: string) => void;
  invalid: boolean;
  step: (by: number) => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Other keys pass through untouched so that typing, Tab and deletion keep working. For the two
    // arrows the default is stopped, as the browser would otherwise move the caret to an end of
    // the text.
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    step(event.key === 'ArrowUp' ? 1 : -1);
  };
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 'none' }}>
      <input
        className="k-time-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        value={value}
        aria-label={label}
        aria-invalid={invalid ? true : undefined}
        onChange={(event) => onChange(event.target.value.replace(/[^0-9]/g, '').slice(0, 2))}
        onFocus={(event) => event.currentTarget.select()}
        onKeyDown={onKeyDown}
        style={{
          width: 96,
          height: 72,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `2px solid ${invalid ? 'var(--error)' : 'transparent'}`,
          background: 'var(--systemGray5)',
          color: 'var(--primaryText)',
          caretColor: 'var(--primary)',
          textAlign: 'center',
          fontFamily: 'var(--font-family)',
          fontSize: 44,
          fontWeight: 500,
          fontVariantNumeric: 'tabular-nums',
          outline: 'none',
        }}
      />
      <span style={{ fontSize: 12, fontWeight: 500, color: 'var(--systemGray)' }}>{label}</span>
    </label>
  );
}

/**
 * Holds the entry as text and turns it into a time only when OK is pressed. `initial` and
 * `use24Hour` seed the state on the first render alone, so a later change of `initial` does not
 * replace what the user has typed.
 */
export function TimePickerDialog({
  initial,
  use24Hour,
  onResult,
}: {
  initial: TimeOfDay;
  use24Hour: boolean;
  /**
   * Called from the dialog's onClosed and nowhere else, with null unless OK accepted an entry.
   */
  onResult: (time: TimeOfDay | null) => void;
}) {
  const l10n = useAppLocalizations();
  const start = to12Hour(initial.hour);
  // A 24-hour start is padded, 7 giving "07", while a 12-hour one is not; midnight, hour 0, starts
  // as "12" with pm false.
  const [hour, setHour] = useState(use24Hour ? pad2(initial.hour) : String(start.hour));
  const [minute, setMinute] = useState(pad2(initial.minute));
  // Kept on a 24-hour clock as well, where the AM/PM buttons are not drawn and readTimeOfDay
  // ignores it.
  const [pm, setPm] = useState(start.pm);
  // One flag for both fields: a rejected entry marks hour and minute alike, and an edit or step in
  // either clears both.
  const [invalid, setInvalid] = useState(false);
  // A ref rather than state, so that the value written just before closing is there for onClosed
  // to read without waiting for another render.
  const picked = useRef<TimeOfDay | null>(null);

  const stepHour = (by: number) => {
    // An empty field counts as 0.
    const current = Number(hour) || 0;
    // On a 24-hour clock, adding 24 before the remainder keeps a step down from 0 positive: (0 - 1
    // + 24) % 24 is 23, and 23 stepped up gives 48 % 24, which is 0.
    if (use24Hour) setHour(pad2((current + by + 24) % 24));
    else setHour(String((((current - 1 + by) % 12) + 12) % 12 || 12));
    setInvalid(false);
  };
  const stepMinute = (by: number) => {
    // Wraps within the hour without touching the hour field: 59 up gives 120 % 60, shown as "00",
    // and 0 down gives 59. An empty field steps up to "01".
    setMinute(pad2(((Number(minute) || 0) + by + 60) % 60));
    setInvalid(false);
  };

  const textButton = (text: string, onTap: () => void) => (
    <button
      type="button"
      className="k-plain-button k-text-button"
      onClick={onTap}
      style={{
        margin: '8px 0',
        padding: '8px 16px',
        borderRadius: 8,
        fontFamily: 'var(--font-family)',
        fontSize: 14,
        fontWeight: 500,
        color: 'var(--primaryText)',
      }}
    >
      {text}
    </button>
  );

  // Changing the half of the day leaves the error mark alone, because whether an entry is in range
  // does not depend on it.
  const period = (isPm: boolean, text: string) => (
    // biome-ignore lint/a11y/useSemanticElements: a segmented toggle drawn as two buttons
    <button
      type="button"
      role="radio"
      aria-checked={pm === isPm}
      className="k-plain-button"
      onClick={() => setPm(isPm)}
      style={{
        flex: 1,
        minWidth: 52,
        padding: '0 8px',
        fontFamily: 'var(--font-family)',
        fontSize: 14,
        fontWeight: 600,
        color: pm === isPm ? 'var(--primaryText)' : 'var(--systemGray)',
        background:
          pm === isPm ? 'color-mix(in srgb, var(--primary) 35%, transparent)' : 'transparent',
      }}
    >
      {text}
    </button>
  );

  return (
    <Dialog
      labelledBy="time-picker-title"
      onClosed={() => onResult(picked.current)}
      width="min(328px, calc(100% - 48px))"
      radius={28}
      padding={24}
    >
      {(close) => (
        <div data-time-picker="" style={{ display: 'flex', flexDirection: 'column' }}>
          <h2
            id="time-picker-title"
            style={{ margin: 0, fontSize: 14, fontWeight: 500, color: 'var(--systemGray)' }}
          >
            {l10n.selectTime}
          </h2>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <TimeField
              label={l10n.hour}
              value={hour}
              invalid={invalid}
              step={stepHour}
              onChange={(text) => {
                setHour(text);
                setInvalid(false);
              }}
            />
            <span
              aria-hidden="true"
              style={{ fontSize: 44, lineHeight: '72px', color: 'var(--primaryText)' }}
            >
              :
            </span>
            <TimeField
              label={l10n.minute}
              value={minute}
              invalid={invalid}
              step={stepMinute}
              onChange={(text) => {
                setMinute(text);
                setInvalid(false);
              }}
            />
            {use24Hour ? null : (
              <div
                role="radiogroup"
                aria-label={`${l10n.am} / ${l10n.pm}`}
                style={{
                  marginLeft: 4,
                  height: 72,
                  display: 'flex',
                  flexDirection: 'column',
                  borderRadius: 8,
                  overflow: 'hidden',
                  border: '1px solid var(--systemGray3)',
                }}
              >
                {period(false, l10n.am)}
                <div style={{ height: 1, background: 'var(--systemGray3)' }} />
                {period(true, l10n.pm)}
              </div>
            )}
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            {textButton(l10n.cancel, close)}
            {textButton(l10n.ok, () => {
              // On a 12-hour clock "7" and "05" with PM become 19:05. An empty field, a minute
              // above 59, or an hour of 0 or 13 gives null.
              const time = readTimeOfDay(hour, minute, use24Hour, pm);
              if (!time) {
                // The dialog stays open with the typed text in place, so the entry can be
                // corrected.
                setInvalid(true);
                return;
              }
              // Has to be stored before close, since onClosed reports whatever the ref holds;
              // Cancel closes without writing it, and so answers null.
              picked.current = time;
              close();
            })}
          </div>
        </div>
      )}
    </Dialog>
  );
}

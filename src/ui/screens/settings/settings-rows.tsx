// The shared row builders of the settings screen: section headers with their info dialog,
// cards, action rows, switch rows, radio rows, value rows and the short notes under a row.
import { type ReactNode, useState } from 'react';
import { AnimatedTapEffect } from '../../controls/animated-tap-effect';
import { useAppLocalizations } from '../../l10n/localizations';
import { MessageDialog } from './overlays';
import { ChevronForwardIcon, InfoOutlineIcon } from './settings-icons';

export const titleStyle = {
  fontFamily: 'var(--font-family)',
  fontSize: 16,
  fontWeight: 500,
  color: 'var(--systemGray)',
} as const;

export const sectionHeaderStyle = {
  fontFamily: 'var(--font-family)',
  fontSize: 18,
  fontWeight: 700,
  color: 'var(--primaryText)',
} as const;

export const bodyStyle = {
  fontFamily: 'var(--font-family)',
  fontSize: 14,
  fontWeight: 600,
  color: 'var(--systemGray2)',
} as const;

/** `_buildSectionHeaderWithInfo`: title, info button and, pushed to the end, an action. */
export function SectionHeaderWithInfo({
  title,
  infoText,
  action,
}: {
  title: string;
  infoText: string;
  action?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <div data-section-header={title} style={{ display: 'flex', alignItems: 'center' }}>
      <h2 style={{ ...sectionHeaderStyle, margin: 0 }}>{title}</h2>
      <div style={{ width: 8, flex: 'none' }} />
      <AnimatedTapEffect
        onTap={() => setInfoOpen(true)}
        label={l10n.sectionInfo(title)}
        style={{ borderRadius: 12, display: 'grid', placeItems: 'center', padding: 2 }}
      >
        <InfoOutlineIcon size={20} color="var(--systemGray2)" />
      </AnimatedTapEffect>
      {action ? (
        <>
          <div style={{ flex: 1 }} />
          {action}
        </>
      ) : null}
      {infoOpen ? (
        <MessageDialog
          title={title}
          body={infoText}
          actions={[{ text: l10n.ok, color: 'var(--primary)' }]}
          onClosed={() => setInfoOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** A section: its header, 16 of space and its content (usually a card). */
export function Section({
  name,
  header,
  children,
}: {
  name: string;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <section data-section={name} aria-label={name}>
      {header}
      <div style={{ height: 16 }} />
      {children}
    </section>
  );
}

export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <div
      data-section-card=""
      style={{ background: 'var(--systemGray6)', borderRadius: 12, padding: 16 }}
    >
      {children}
    </div>
  );
}

export function RowDivider() {
  return <div aria-hidden="true" style={{ height: 1, background: 'var(--systemGray4)' }} />;
}

const rowStyle = {
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
} as const;

/** `_buildListTile`: an action row with a forward arrow. */
export function ListTile({
  title,
  titleColor,
  arrowColor,
  onTap,
}: {
  title: string;
  titleColor: string;
  arrowColor: string;
  onTap: () => void;
}) {
  return (
    <AnimatedTapEffect onTap={onTap} label={title} style={rowStyle}>
      <span style={{ ...titleStyle, color: titleColor, flex: 1 }}>{title}</span>
      <ChevronForwardIcon size={16} color={arrowColor} />
    </AnimatedTapEffect>
  );
}

/** The switch drawing; it takes no input of its own, the row does. */
export function SwitchMark({ on, disabled = false }: { on: boolean; disabled?: boolean }) {
  return (
    <span
      className="k-switch-track"
      data-on={on ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
      aria-hidden="true"
    >
      <span className="k-switch-thumb" />
    </span>
  );
}

/**
 * `_buildSwitchSetting`: a tap anywhere on the row runs the change with the negated value.
 * A disabled row (a setting this platform cannot act on) is greyed, off, and takes no tap.
 */
export function SwitchSetting({
  title,
  value,
  onChange,
  trailing,
  disabled = false,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  trailing?: ReactNode;
  disabled?: boolean;
}) {
  if (disabled) {
    return (
      // Focusable, so that a screen reader finds it and its note; it does nothing.
      <div
        role="switch"
        aria-checked={false}
        aria-disabled="true"
        aria-label={title}
        tabIndex={0}
        data-disabled=""
        style={rowStyle}
      >
        <span style={{ ...titleStyle, flex: 1, color: 'var(--systemGray3)' }}>{title}</span>
        <SwitchMark on={false} disabled />
      </div>
    );
  }
  return (
    <AnimatedTapEffect
      role="switch"
      checked={value}
      label={title}
      onTap={() => onChange(!value)}
      style={rowStyle}
    >
      <span style={{ ...titleStyle, flex: 1 }}>{title}</span>
      {trailing ?? null}
      <SwitchMark on={value} />
    </AnimatedTapEffect>
  );
}

/** `_buildRadioSetting`: selected when the group's value equals the row's own. */
export function RadioSetting<T>({
  title,
  value,
  groupValue,
  onChange,
}: {
  title: string;
  value: T;
  groupValue: T;
  onChange: (value: T) => void;
}) {
  const selected = value === groupValue;
  return (
    <AnimatedTapEffect
      role="radio"
      checked={selected}
      label={title}
      onTap={() => onChange(value)}
      // Compact: 8 lower than a plain row, and a little closer at the sides.
      style={{ ...rowStyle, minHeight: 40, gap: 16, paddingLeft: 4 }}
    >
      <span className="k-radio" data-on={selected ? '' : undefined} aria-hidden="true" />
      <span style={{ ...titleStyle, flex: 1 }}>{title}</span>
    </AnimatedTapEffect>
  );
}

/** A value row: the title and, right-aligned, the current value in the accent colour. */
export function ValueRow({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <AnimatedTapEffect onTap={onTap} label={`${title}: ${value}`} style={rowStyle}>
      <span style={titleStyle}>{title}</span>
      <span
        data-row-value=""
        style={{
          ...titleStyle,
          flex: 1,
          textAlign: 'end',
          color: 'var(--primary)',
          fontWeight: 600,
        }}
      >
        {value}
      </span>
    </AnimatedTapEffect>
  );
}

/** One short line under a row: what this platform cannot do for the row. */
export function RowNote({ children }: { children: ReactNode }) {
  return (
    <p
      data-row-note=""
      style={{
        margin: '0 0 8px',
        fontFamily: 'var(--font-family)',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.35,
        color: 'var(--systemGray)',
      }}
    >
      {children}
    </p>
  );
}

// The small building blocks of the statistics screen: its text, the section and figure
// cards, a legend entry and the pressable button face its dialogs and empty state use.
import { type CSSProperties, memo, type ReactNode } from 'react';
import { type PressScale, pressScaleStyle } from '../../controls/press-scale';

export interface SettingTextProps {
  text: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  align?: CSSProperties['textAlign'];
  /** One line cut with an ellipsis. */
  ellipsis?: boolean;
  style?: CSSProperties;
  as?: 'span' | 'div' | 'h2' | 'h3' | 'p';
  id?: string;
}

/** Every text of the screen: OpenRunde, 16, weight 500, primaryText unless told. */
export function SettingText({
  text,
  color = 'var(--primaryText)',
  fontSize = 16,
  fontWeight = 500,
  align = 'start',
  ellipsis = false,
  style,
  as: Tag = 'span',
  id,
}: SettingTextProps) {
  return (
    <Tag
      id={id}
      style={{
        display: Tag === 'span' ? 'inline-block' : 'block',
        margin: 0,
        fontFamily: 'var(--font-family)',
        fontSize,
        fontWeight,
        color,
        textAlign: align,
        ...(ellipsis
          ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }
          : null),
        ...style,
      }}
    >
      {text}
    </Tag>
  );
}

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        background: 'var(--systemGray6)',
        borderRadius: 16,
        margin: '0 16px 24px',
        padding: 16,
      }}
    >
      <SettingText as="h2" text={title} fontSize={20} fontWeight={700} />
      <div style={{ height: 16 }} />
      {/* A flex column, so that the cards' margins add up instead of collapsing. */}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </section>
  );
}

/** `_buildStatCard`: a figure's title and value in the card's colour. */
export const StatCard = memo(function StatCard({
  title,
  value,
  color,
}: {
  title: string;
  value: string;
  color: string;
}) {
  return (
    <div
      data-stat-card={title}
      style={{ background: 'var(--background)', borderRadius: 16, margin: '8px 0', padding: 16 }}
    >
      <SettingText as="h3" text={title} fontWeight={600} color="var(--systemGray)" />
      <div style={{ height: 8 }} />
      <SettingText as="p" text={value} fontSize={32} fontWeight={600} color={color} />
    </div>
  );
});

/** `_buildLegend`: a 12 × 12 square, a gap of 4 and the text, both in the colour. */
export function LegendEntry({ text, color }: { text: string; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ width: 12, height: 12, flex: 'none', background: color }} />
      <span style={{ width: 4, flex: 'none' }} />
      <SettingText text={text} fontSize={12} color={color} />
    </span>
  );
}

/** The face of a CustomButton without an action of its own: the face at half opacity. */
export function InactiveButtonFace({
  text,
  background,
  color = 'var(--primaryText)',
  fontSize = 16,
  radius,
  padding,
  icon,
}: {
  text: string;
  background: string;
  color?: string;
  fontSize?: number;
  radius: number;
  padding: string;
  icon?: ReactNode;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        borderRadius: radius,
        background: `color-mix(in srgb, ${background} 50%, transparent)`,
        color,
        maxWidth: '100%',
      }}
    >
      {icon}
      <span style={{ width: 8, flex: 'none' }} />
      <span
        style={{
          fontSize,
          fontWeight: 600,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * A control in the press-scale pattern: finger down shrinks it (and every control sharing
 * `press`), up or cancel restores it, the tap acts.
 */
export function PressButton({
  press,
  onTap,
  label,
  children,
  style,
  durationMs,
  extraProps,
}: {
  press: PressScale;
  onTap: () => void;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
  durationMs?: number;
  extraProps?: Record<string, string | boolean | undefined>;
}) {
  return (
    <button
      type="button"
      className="k-plain-button"
      aria-label={label}
      onPointerDown={press.press}
      onPointerUp={press.release}
      onPointerCancel={press.release}
      onPointerLeave={press.release}
      onClick={onTap}
      {...extraProps}
      style={{ display: 'inline-flex', ...pressScaleStyle(press.pressed, durationMs), ...style }}
    >
      {children}
    </button>
  );
}

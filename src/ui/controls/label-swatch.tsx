// The small colour square that stands before a label's name, followed by its 8 px gap.
import { type Color, colorToCss } from '../../core/theme';

export function LabelSwatch({ color }: { color: Color }) {
  return (
    <>
      <span
        style={{
          width: 16,
          height: 16,
          borderRadius: 4,
          flex: 'none',
          background: colorToCss(color),
        }}
      />
      <span style={{ width: 8, flex: 'none' }} />
    </>
  );
}

/** A label as the menus list it: the swatch, `gap` of space, the name on one line. */
export function LabelName({
  color,
  name,
  fontSize = 14,
  fontWeight = 500,
  gap = 8,
}: {
  color: Color;
  name: string;
  fontSize?: number;
  fontWeight?: number;
  gap?: number;
}) {
  return (
    <>
      <LabelSwatch color={color} />
      {gap > 8 ? <span style={{ width: gap - 8, flex: 'none' }} /> : null}
      <span
        style={{
          fontSize,
          fontWeight,
          color: 'var(--primaryText)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </>
  );
}

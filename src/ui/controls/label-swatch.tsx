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

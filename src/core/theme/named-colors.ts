// The named colour table of each brightness. Its order is the order in which colour choosers
// present the colours; the settings store the names, labels store the ARGB values.
import type { Color } from './color';

export type Brightness = 'light' | 'dark';

/** Name, light value, dark value; in presentation order. */
const NAMED_COLORS: ReadonlyArray<readonly [string, Color, Color]> = [
  ['Indigo', 0xff3949ab, 0xff5e6bcf],
  ['Purple', 0xff8e24aa, 0xffab47bc],
  ['Blue', 0xff1976d2, 0xff2196f3],
  ['Cyan', 0xff006064, 0xff00acc1],
  ['Teal', 0xff00695c, 0xff26a69a],
  ['Mint', 0xff388e3c, 0xff4caf50],
  ['Green', 0xff558b2f, 0xff7cb342],
  ['Red', 0xffc62828, 0xfff44336],
  ['Yellow', 0xfffbc02d, 0xffffd740],
  ['Pink', 0xffad1457, 0xffec407a],
  ['Orange', 0xffef6c00, 0xfffb8c00],
  ['Brown', 0xff4e342e, 0xff8d6e63],
  ['Neutral', 0xff000000, 0xffffffff],
];

/** The names of the table, in order. */
export const namedColorNames: readonly string[] = NAMED_COLORS.map(([name]) => name);

/** The table of one brightness, as a new ordered map on each call (callers may change it). */
export function getNamedColors(brightness: Brightness): Map<string, Color> {
  return new Map(
    NAMED_COLORS.map(([name, light, dark]) => [name, brightness === 'dark' ? dark : light]),
  );
}

// The semantic colour record that every theme carries and every screen reads its colours
// from. Field order is fixed: it is also the order in which `lerp` walks the fields.
import { type Color, lerpColor } from './color';

export const appThemeColorFields = [
  'systemGray',
  'systemGray2',
  'systemGray3',
  'systemGray4',
  'systemGray5',
  'systemGray6',
  'background',
  'groupedBackground',
  'secondaryGroupedBackground',
  'primaryText',
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'success',
  'error',
  'warning',
  'indigo',
  'purple',
  'blue',
  'green',
  'red',
  'yellow',
  'pink',
  'orange',
  'mint',
  'teal',
  'cyan',
  'brown',
  'neutral',
] as const;

export type AppThemeColorField = (typeof appThemeColorFields)[number];

export type AppThemeColorValues = { readonly [K in AppThemeColorField]: Color };

export interface AppThemeColors extends AppThemeColorValues {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface gives the class its 32 fields
export class AppThemeColors {
  constructor(values: AppThemeColorValues) {
    for (const field of appThemeColorFields) {
      const value = values[field];
      if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
        throw new RangeError(`AppThemeColors.${field} is not a 32-bit ARGB colour: ${value}`);
      }
      (this as Record<AppThemeColorField, Color>)[field] = value;
    }
    Object.freeze(this);
  }

  /** The 32 fields as a plain object, in field order. */
  toValues(): AppThemeColorValues {
    const values = {} as Record<AppThemeColorField, Color>;
    for (const field of appThemeColorFields) values[field] = this[field];
    return values;
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<AppThemeColorValues>): AppThemeColors {
    return new AppThemeColors({ ...this.toValues(), ...changes });
  }

  /**
   * Interpolation towards `other` for animated theme changes: every field channel-wise at
   * t, each channel clamped. Anything that is not an `AppThemeColors` leaves this record.
   */
  lerp(other: unknown, t: number): AppThemeColors {
    if (!(other instanceof AppThemeColors)) return this;
    const values = {} as Record<AppThemeColorField, Color>;
    for (const field of appThemeColorFields) {
      values[field] = lerpColor(this[field], other[field], t);
    }
    return new AppThemeColors(values);
  }
}

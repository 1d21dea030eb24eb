// Rounded Material-style icons as small inline SVG components: bundled, so nothing is
// loaded from elsewhere. Each takes a size and a colour and is hidden from assistive
// technology; the control around it carries the accessible name.
import type { CSSProperties } from 'react';

/**
 * Every field is optional: `SvgIcon` falls back to 24 and `currentColor`, so an icon given no
 * colour takes the text colour it inherits.
 */
export interface IconProps {
  size?: number;
  color?: string;
  /**
   * Spread after the icon's own `display` and `flex`, so a key given here wins over them.
   */
  style?: CSSProperties;
}

/**
 * The view box stays 24 x 24 whatever the size, so path data is written in those units and scaled:
 * at size 48 one unit is drawn as 2 px.
 */
function SvgIcon({
  path,
  evenOdd = false,
  size = 24,
  color = 'currentColor',
  style,
}: IconProps & { path: string; evenOdd?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path d={path} fillRule={evenOdd ? 'evenodd' : 'nonzero'} />
    </svg>
  );
}

/**
 * Binds a path and its fill rule into a component. Call it at module level, as below: a call
 * during render would return a new component type each time, and React would remount the icon
 * instead of updating it.
 */
function svgIcon(path: string, evenOdd = false) {
  return (props: IconProps) => <SvgIcon path={path} evenOdd={evenOdd} {...props} />;
}

export const PlayIcon = svgIcon(
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A.998.998 0 0 0 8 6.82z',
);
/**
 * The second bar starts with a move relative to the first one's start: (8,19) plus (6,-12) gives
 * (14,7). Changing the leading `M` shifts both bars.
 */
export const PauseIcon = svgIcon(
  'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z',
);
export const SkipNextIcon = svgIcon(
  'M7.58 16.89l5.77-4.07c.56-.4.56-1.24 0-1.63L7.58 7.11C6.91 6.65 6 7.12 6 7.93v8.14c0 .81.91 1.28 1.58.82zM16 7v10c0 .55.45 1 1 1s1-.45 1-1V7c0-.55-.45-1-1-1s-1 .45-1 1z',
);
export const RefreshIcon = svgIcon(
  'M17.65 6.35a7.95 7.95 0 0 0-6.48-2.31c-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20a7.98 7.98 0 0 0 7.21-4.56c.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53a5.994 5.994 0 0 1-6.8 3.31c-2.22-.49-4.01-2.3-4.48-4.52A6.002 6.002 0 0 1 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71l-.64.65z',
);
/**
 * Each `z` returns to its dot's start, so the relative moves stack the dots, with centres at y 6,
 * 12 and 18.
 */
export const MoreVertIcon = svgIcon(
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
);
/** A small window over a large one: the floating mini timer. */
export const PictureInPictureIcon = svgIcon(
  'M19 11h-6c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-4c0-.55-.45-1-1-1zm4 8V4.98C23 3.88 22.1 3 21 3H3c-1.1 0-2 .88-2 1.98V19c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2zm-3 .02H4c-.55 0-1-.45-1-1V5.97c0-.55.45-1 1-1h16c.55 0 1 .45 1 1v12.05c0 .55-.45 1-1 1z',
);
export const ArrowDropDownIcon = svgIcon(
  'M8.71 11.71l2.59 2.59c.39.39 1.02.39 1.41 0l2.59-2.59c.63-.63.18-1.71-.71-1.71H9.41c-.89 0-1.33 1.08-.7 1.71z',
);
export const EditIcon = svgIcon(
  'M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1c-.1.1-.15.22-.15.36zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
);
export const DeleteIcon = svgIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1z',
);
export const CheckIcon = svgIcon(
  'M9 16.17L5.53 12.7a.996.996 0 1 0-1.41 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71a.996.996 0 1 0-1.41-1.41L9 16.17z',
);
export const AddIcon = svgIcon(
  'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z',
);
export const ArrowBackIcon = svgIcon(
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59a.996.996 0 0 0 0 1.41l6.59 6.59a.996.996 0 1 0 1.41-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z',
);
/** Filled timer: the dial as a disc with the hand cut out. */
export const TimerFilledIcon = svgIcon(
  'M10 1h4a1 1 0 0 1 0 2h-4a1 1 0 0 1 0-2zM12 4a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm-1 4.5v4.75a1 1 0 0 0 2 0V8.5a1 1 0 0 0-2 0zM18.3 5.3l1.4 1.4a1 1 0 0 1-1.4 1.4l-1.4-1.4a1 1 0 0 1 1.4-1.4z',
  true,
);
/**
 * Even-odd filling makes the ring: between the radii 9 and 7 a point lies inside one circle and is
 * filled, further in it lies inside two and is empty. The hand adds a third outline and is filled
 * again.
 */
export const TimerOutlinedIcon = svgIcon(
  'M10 1h4a1 1 0 0 1 0 2h-4a1 1 0 0 1 0-2zM12 4a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm-1 2.5v4.75a1 1 0 0 0 2 0V8.5a1 1 0 0 0-2 0zM18.3 5.3l1.4 1.4a1 1 0 0 1-1.4 1.4l-1.4-1.4a1 1 0 0 1 1.4-1.4z',
  true,
);
/**
 * The bars share the baseline y = 19; for the first, 9.2 + 1.2 + 7.4 + 1.2 = 19.
 */
export const BarChartFilledIcon = svgIcon(
  'M6 9.2h1.4c.66 0 1.2.54 1.2 1.2v7.4c0 .66-.54 1.2-1.2 1.2H6c-.66 0-1.2-.54-1.2-1.2v-7.4c0-.66.54-1.2 1.2-1.2zM11.3 5h1.4c.66 0 1.2.54 1.2 1.2v11.6c0 .66-.54 1.2-1.2 1.2h-1.4c-.66 0-1.2-.54-1.2-1.2V6.2c0-.66.54-1.2 1.2-1.2zm5.3 8H18c.66 0 1.2.54 1.2 1.2v3.6c0 .66-.54 1.2-1.2 1.2h-1.4c-.66 0-1.2-.54-1.2-1.2v-3.6c0-.66.54-1.2 1.2-1.2z',
);
/**
 * The filled bars, each with an inner rectangle that even-odd filling leaves empty, for walls 1.5
 * units thick: the first spans x 4.8 to 8.6, its hole 6.3 to 7.1.
 */
export const BarChartOutlinedIcon = svgIcon(
  'M6 9.2h1.4c.66 0 1.2.54 1.2 1.2v7.4c0 .66-.54 1.2-1.2 1.2H6c-.66 0-1.2-.54-1.2-1.2v-7.4c0-.66.54-1.2 1.2-1.2zm.3 1.5v6.8h.8v-6.8zM11.3 5h1.4c.66 0 1.2.54 1.2 1.2v11.6c0 .66-.54 1.2-1.2 1.2h-1.4c-.66 0-1.2-.54-1.2-1.2V6.2c0-.66.54-1.2 1.2-1.2zm.3 1.5v11h.8v-11zm5 6.5H18c.66 0 1.2.54 1.2 1.2v3.6c0 .66-.54 1.2-1.2 1.2h-1.4c-.66 0-1.2-.54-1.2-1.2v-3.6c0-.66.54-1.2 1.2-1.2zm.3 1.5v3h.8v-3z',
  true,
);

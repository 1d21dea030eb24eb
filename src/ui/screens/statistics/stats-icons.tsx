// Icons of the statistics screen beyond the shared set, in the same rounded style: inline
// SVG, hidden from assistive technology (the control around each carries the name).
import type { IconProps } from '../../controls/icons';

function StatsIcon({
  path,
  size = 24,
  color = 'currentColor',
  style,
}: IconProps & { path: string }) {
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
      <path d={path} />
    </svg>
  );
}

function icon(path: string) {
  return (props: IconProps) => <StatsIcon path={path} {...props} />;
}

/** A leaf with its vein, for the empty state. */
export const SpaIcon = icon(
  'M12.1 20.9C7.2 20.5 3.5 16.4 3.5 11.5V4.6c0-.6.5-1.1 1.1-1.1C10.8 3.5 16 7 17.6 12.4l1.9-1.6c.4-.4 1.1-.3 1.4.1.3.4.3 1-.1 1.4l-2.8 2.4c-.5 3.6-2.6 5.6-5.9 6.2zM5.5 5.6v5.9c0 3.6 2.6 6.7 6 7.3-.3-4-2.2-7.4-5.2-9.6-.4-.3-.5-.9-.2-1.4.3-.4.9-.5 1.4-.2 3.2 2.3 5.3 5.9 5.9 10.1 1.7-.6 2.7-2.2 2.7-4.7 0-4-3.7-7.1-10.6-7.4z',
);
export const SortIcon = icon(
  'M4 18h4c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1s.45 1 1 1zM3 7c0 .55.45 1 1 1h16c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1zm1 6h10c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1s.45 1 1 1z',
);
export const ChevronLeftIcon = icon(
  'M14.71 6.71a.996.996 0 0 0-1.41 0L8.71 11.3a.996.996 0 0 0 0 1.41l4.59 4.59a.996.996 0 1 0 1.41-1.41L10.83 12l3.88-3.88c.39-.39.38-1.03 0-1.41z',
);
export const ChevronRightIcon = icon(
  'M9.29 6.71a.996.996 0 0 0 0 1.41L13.17 12l-3.88 3.88a.996.996 0 1 0 1.41 1.41l4.59-4.59a.996.996 0 0 0 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01z',
);
export const ArrowDropDownRoundedIcon = icon(
  'M8.71 11.71l2.59 2.59c.39.39 1.02.39 1.41 0l2.59-2.59c.63-.63.18-1.71-.71-1.71H9.41c-.89 0-1.33 1.08-.7 1.71z',
);

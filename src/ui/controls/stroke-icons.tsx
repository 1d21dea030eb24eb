// The rounded outline icons, drawn as strokes on a 24 grid: the shared ones of the settings
// and about screens, and the frame the screens' own outline icons are drawn in. Bundled,
// hidden from assistive technology (the control carries the name).
import type { ReactNode } from 'react';
import type { IconProps } from './icons';

export function StrokeIcon({
  size = 24,
  color = 'currentColor',
  style,
  children,
}: IconProps & {
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

export const MailOutlineIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2.5" />
    <path d="M3.8 7 12 12.8 20.2 7" />
  </StrokeIcon>
);

export const OpenInNewIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <path d="M19 13.5V17a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h3.5" />
    <path d="M14 4h6v6M20 4l-8.5 8.5" />
  </StrokeIcon>
);

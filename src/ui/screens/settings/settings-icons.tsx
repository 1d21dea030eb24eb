// The settings screen's own outline icons, drawn as strokes like the shared ones.
import type { IconProps } from '../../controls/icons';
import { StrokeIcon } from '../../controls/stroke-icons';

/**
 * The dot is filled where the ring and stem are only stroked, so it takes the caller's colour
 * itself and falls back to currentColor when none is passed.
 */
export const InfoOutlineIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5" />
    <circle cx="12" cy="7.8" r="0.6" fill={props.color ?? 'currentColor'} />
  </StrokeIcon>
);

/**
 * The arc runs anticlockwise from the upper left round the bottom to the top, then left to 8.5;
 * the head's tip at 8.3,5 meets that end, so moving either path alone breaks the arrow.
 */
export const RestartIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <path d="M5.3 9.3A7 7 0 1 0 12 5H8.5" />
    <path d="M11 2.3 8.3 5 11 7.7" />
  </StrokeIcon>
);

export const ChevronForwardIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <path d="M9 4.5l7.5 7.5L9 19.5" />
  </StrokeIcon>
);

export const AddCircleOutlineIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </StrokeIcon>
);

export const DeleteOutlineIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <path d="M5 7h14M9.5 7V4.8h5V7" />
    <path d="M6.8 7l.9 11.6A1.5 1.5 0 0 0 9.2 20h5.6a1.5 1.5 0 0 0 1.5-1.4L17.2 7" />
    <path d="M10 11v5M14 11v5" />
  </StrokeIcon>
);

/**
 * The crossbar of the A spans x 10.1 to 13.9, which is where its legs pass at y 13.2.
 */
export const BrightnessAutoIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 16.2l3-8.4 3 8.4M10.1 13.2h3.8" />
  </StrokeIcon>
);

/**
 * Straight and diagonal rays both start about 7.5 from the centre, which keeps the gap round the
 * disc even.
 */
export const SunIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </StrokeIcon>
);

export const NightIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <path d="M20 14.2A8.2 8.2 0 1 1 9.8 4a6.6 6.6 0 0 0 10.2 10.2z" />
  </StrokeIcon>
);

export const LanguageIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.6 2.5 3.8 5.5 3.8 9s-1.2 6.5-3.8 9c-2.6-2.5-3.8-5.5-3.8-9S9.4 5.5 12 3z" />
  </StrokeIcon>
);

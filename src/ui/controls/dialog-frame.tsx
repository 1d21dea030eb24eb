// Where dialogs, sheets and menus are drawn, and the one modal frame they share: a dimmed
// barrier (a tap outside closes it) and the box, a modal for back, Escape and focus. `Dialog`
// is the centred box that animates in and out and hands its content a `close`.
import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../hooks/use-modal';
import { layers } from './layers';
import './controls.css';

/** Where dialogs and menus are drawn: the app column, outside any scaled content. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

export const DIALOG_MS = 150;
export const SHEET_IN_MS = 250;
export const SHEET_OUT_MS = 200;

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
};

export interface DialogFrameProps {
  titleId: string;
  onDismiss: () => void;
  /** The way out is playing: the modal lets go, and the frame fades out. */
  closing?: boolean;
  /** Fades in and out (the dialogs that hand a `close` to their content, and the sheets). */
  animated?: boolean;
  /** A bottom sheet: the box is placed by `boxStyle` alone, over the sheet's barrier. */
  sheet?: boolean;
  radius?: number;
  padding?: number;
  width?: string;
  /** Tone of the dialog for tests and screenshots, e.g. "destructive". */
  tone?: string;
  boxRef?: RefObject<HTMLDivElement | null>;
  /** Further style and handlers of the box. */
  boxStyle?: CSSProperties;
  boxProps?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>;
  children: ReactNode;
}

export function DialogFrame({
  titleId,
  onDismiss,
  closing = false,
  animated = false,
  sheet = false,
  radius = 28,
  padding = 16,
  width = '85%',
  tone,
  boxRef,
  boxStyle,
  boxProps,
  children,
}: DialogFrameProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const dialogRef = boxRef ?? ownRef;
  // Back, Escape and a tap outside close it; the focus stays inside while it is open.
  useModal(!closing, onDismiss, dialogRef);
  const overlayClass = animated ? (closing ? 'k-overlay k-overlay-out' : 'k-overlay') : undefined;
  const boxClass = sheet
    ? closing
      ? 'k-sheet k-sheet-out'
      : 'k-sheet'
    : animated
      ? 'k-dialog'
      : undefined;
  return createPortal(
    <div
      className={overlayClass}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: layers.dialog,
        display: 'flex',
        ...(sheet ? null : { alignItems: 'center', justifyContent: 'center' }),
        ['--k-dialog-ms' as string]: `${DIALOG_MS}ms`,
        ['--k-sheet-in-ms' as string]: `${SHEET_IN_MS}ms`,
        ['--k-sheet-out-ms' as string]: `${SHEET_OUT_MS}ms`,
      }}
    >
      <div
        aria-hidden="true"
        data-dialog-barrier={sheet ? undefined : ''}
        data-sheet-barrier={sheet ? '' : undefined}
        onClick={onDismiss}
        style={barrierStyle}
      />
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-tone={tone}
        className={boxClass}
        {...boxProps}
        style={
          sheet
            ? { outline: 'none', fontFamily: 'var(--font-family)', ...boxStyle }
            : {
                outline: 'none',
                position: 'relative',
                width,
                minWidth: 0,
                maxWidth: 560,
                maxHeight: 'calc(100% - 48px)',
                display: 'flex',
                flexDirection: 'column',
                padding,
                borderRadius: radius,
                background: 'var(--systemGray6)',
                fontFamily: 'var(--font-family)',
                ...boxStyle,
              }
        }
      >
        {children}
      </div>
    </div>,
    overlayRoot(),
  );
}

/** Closing with an exit animation: `close` starts it, `onClosed` runs when it is over. */
export function useOverlayClose(onClosed: () => void, exitMs: number) {
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const latest = useRef(onClosed);
  latest.current = onClosed;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    timer.current = setTimeout(() => latest.current(), exitMs);
  }, [exitMs]);
  return { closing, close };
}

export interface DialogProps {
  /** Id of the element that names the dialog (its title). */
  labelledBy: string;
  onClosed: () => void;
  /** Width of the dialog: 85 % of the screen unless given. */
  width?: string;
  radius?: number;
  padding?: number;
  /** Tone of the dialog for tests and screenshots, e.g. "destructive". */
  tone?: string;
  /**
   * False for a dialog that stays until its work is done (the import's progress): a tap
   * outside, back and Escape leave it open.
   */
  dismissible?: boolean;
  children: (close: () => void) => ReactNode;
}

const stay = () => {};

/** The centred dialog that fades in and out; its content closes it through `close`. */
export function Dialog({
  labelledBy,
  onClosed,
  width,
  radius = 16,
  padding,
  tone,
  dismissible = true,
  children,
}: DialogProps) {
  const { closing, close } = useOverlayClose(onClosed, DIALOG_MS);
  return (
    <DialogFrame
      titleId={labelledBy}
      onDismiss={dismissible ? close : stay}
      closing={closing}
      animated
      radius={radius}
      padding={padding}
      width={width}
      tone={tone}
    >
      {children(close)}
    </DialogFrame>
  );
}

// The dialogs and bottom sheets of the settings screen: a frame that animates in and out,
// closes on a tap outside, on back and on Escape (through the modal hook), and hands its
// content a `close` that plays the way out before the caller's `onClosed` runs. The message
// dialog is the one layout for info texts, confirmations and the custom interval.

import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { AnimatedTapEffect } from '../../controls/animated-tap-effect';
import { overlayRoot } from '../../controls/dialog-frame';
import { layers } from '../../controls/layers';
import { useModal } from '../../hooks/use-modal';
import './settings.css';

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

/**
 * The height the on-screen keyboard covers at the bottom of the page, where the browser
 * lays the keyboard over the page instead of shrinking it.
 */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}

const DIALOG_MS = 150;
const SHEET_IN_MS = 250;
const SHEET_OUT_MS = 200;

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

export function Dialog({
  labelledBy,
  onClosed,
  width = '85%',
  radius = 16,
  padding = 16,
  tone,
  dismissible = true,
  children,
}: DialogProps) {
  const { closing, close } = useOverlayClose(onClosed, DIALOG_MS);
  const ref = useRef<HTMLDivElement>(null);
  useModal(!closing, dismissible ? close : stay, ref);
  return createPortal(
    <div
      className={closing ? 'k-overlay k-overlay-out' : 'k-overlay'}
      style={{ ...overlayStyle, alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        aria-hidden="true"
        data-dialog-barrier=""
        onClick={dismissible ? close : undefined}
        style={barrierStyle}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        data-tone={tone}
        className="k-dialog"
        style={{
          position: 'relative',
          width,
          maxWidth: 560,
          maxHeight: 'calc(100% - 48px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding,
          borderRadius: radius,
          background: 'var(--systemGray6)',
          fontFamily: 'var(--font-family)',
          outline: 'none',
        }}
      >
        {children(close)}
      </div>
    </div>,
    overlayRoot(),
  );
}

export interface BottomSheetProps {
  labelledBy: string;
  onClosed: () => void;
  /** Allowed the full height (the preset sheet); otherwise at most 9/16 of the screen. */
  fullHeight?: boolean;
  children: (close: () => void) => ReactNode;
}

// Dragged down past half its height, or flung down, the sheet closes. A sheet that fits the
// screen is dragged anywhere but on its controls; the tall, scrolling one by its top edge.
const FLING_PX_PER_MS = 0.7;
const INTERACTIVE =
  'button, input, textarea, [role="slider"], [role="button"], [role="switch"], [role="radio"]';

export function BottomSheet({
  labelledBy,
  onClosed,
  fullHeight = false,
  children,
}: BottomSheetProps) {
  const { closing, close } = useOverlayClose(onClosed, SHEET_OUT_MS);
  const ref = useRef<HTMLDivElement>(null);
  useModal(!closing, close, ref);
  const [dragY, setDragY] = useState(0);
  // The full-height sheet (it has a text field) is lifted above the keyboard.
  const keyboard = useKeyboardInset(fullHeight);
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastT: number;
    v: number;
  } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (!event.isPrimary || target.closest(INTERACTIVE)) return;
    if (fullHeight && !target.closest('[data-sheet-grab]')) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dt = Math.max(1, event.timeStamp - d.lastT);
    d.v = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    const dy = Math.max(0, event.clientY - d.startY);
    if (dy > 4) event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragY(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    // The browser took the gesture over (a scroll): the sheet stays.
    if (event.type === 'pointercancel') {
      setDragY(0);
      return;
    }
    const height = ref.current?.offsetHeight ?? 0;
    const dy = Math.max(0, event.clientY - d.startY);
    if (dy > 0 && (dy > height / 2 || d.v > FLING_PX_PER_MS)) close();
    else setDragY(0);
  };

  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: keyboard,
    maxHeight: fullHeight ? `calc(100% - ${keyboard}px)` : 'calc(100% * 9 / 16)',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    borderRadius: '28px 28px 0 0',
    background: 'var(--systemGray5)',
    fontFamily: 'var(--font-family)',
    outline: 'none',
    transform: dragY > 0 && !closing ? `translateY(${dragY}px)` : undefined,
    transition: drag.current ? 'none' : 'transform 200ms ease-out',
    // Vertical movement drags the sheet, except in the tall sheet's scrolling content.
    touchAction: fullHeight ? 'auto' : 'none',
  };
  return createPortal(
    <div className={closing ? 'k-overlay k-overlay-out' : 'k-overlay'} style={overlayStyle}>
      <div aria-hidden="true" data-sheet-barrier="" onClick={close} style={barrierStyle} />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        data-bottom-sheet=""
        className={closing ? 'k-sheet k-sheet-out' : 'k-sheet'}
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          aria-hidden="true"
          data-sheet-grab=""
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 16,
            touchAction: 'none',
          }}
        />
        <div
          style={{ overflowY: 'auto', minHeight: 0, touchAction: fullHeight ? 'pan-y' : 'none' }}
        >
          {children(close)}
        </div>
      </div>
    </div>,
    overlayRoot(),
  );
}

const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: layers.dialog,
  display: 'flex',
  ['--k-dialog-ms' as string]: `${DIALOG_MS}ms`,
  ['--k-sheet-in-ms' as string]: `${SHEET_IN_MS}ms`,
  ['--k-sheet-out-ms' as string]: `${SHEET_OUT_MS}ms`,
};

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
};

// ------------------------------------------------------------------ buttons

export interface PressButtonProps {
  text: string;
  /** CSS colour of the face. */
  backgroundColor: string;
  textColor?: string;
  onTap: () => void;
  padding?: string;
  style?: CSSProperties;
}

/**
 * A button face in the press effect: it shrinks while pressed and gives light haptic
 * feedback on a tap, which then runs `onTap`.
 */
export function PressButton({
  text,
  backgroundColor,
  textColor = 'var(--primaryText)',
  onTap,
  padding = '10px 16px',
  style,
}: PressButtonProps) {
  return (
    <AnimatedTapEffect onTap={onTap} style={{ display: 'inline-flex', borderRadius: 8, ...style }}>
      <span
        className="k-custom-button"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexGrow: 1,
          padding,
          borderRadius: 8,
          background: backgroundColor,
          color: textColor,
        }}
      >
        <span style={{ width: 8, flex: 'none' }} />
        <span
          style={{
            fontSize: 14,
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
    </AnimatedTapEffect>
  );
}

export function ButtonRow({ gap = 8, children }: { gap?: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap, flex: 'none' }}>{children}</div>
  );
}

// ------------------------------------------------------------------ message dialog

export interface DialogAction {
  text: string;
  /** CSS colour of the button face. */
  color: string;
  /** Runs on a tap with the dialog's `close`; without it a tap just closes the dialog. */
  onTap?: (close: () => void) => void;
}

let dialogIds = 0;

export interface MessageDialogProps {
  title: string;
  /** "destructive" titles are in the error colour. */
  destructive?: boolean;
  body?: ReactNode;
  /** Content instead of the body and divider (the custom interval's field). */
  content?: ReactNode;
  actions: DialogAction[];
  onClosed: () => void;
  /** The import's dialogs: 8 of space around a `systemGray5` divider, roomier buttons. */
  compact?: boolean;
}

export function MessageDialog({
  title,
  destructive = false,
  body,
  content,
  actions,
  onClosed,
  compact = false,
}: MessageDialogProps) {
  const [titleId] = useState(() => `message-dialog-${++dialogIds}`);
  return (
    <Dialog labelledBy={titleId} onClosed={onClosed} tone={destructive ? 'destructive' : undefined}>
      {(close) => (
        <>
          <h2
            id={titleId}
            style={{
              margin: 0,
              fontSize: 20,
              fontWeight: 700,
              color: destructive ? 'var(--error)' : 'var(--primary)',
              flex: 'none',
            }}
          >
            {title}
          </h2>
          {content !== undefined ? (
            <>
              <div style={{ height: 16, flex: 'none' }} />
              {content}
              <div style={{ height: 16, flex: 'none' }} />
            </>
          ) : (
            <>
              <div style={{ height: 8, flex: 'none' }} />
              <div
                style={{
                  overflowY: 'auto',
                  minHeight: 0,
                  fontSize: 16,
                  fontWeight: 500,
                  lineHeight: 1.4,
                  color: 'var(--systemGray)',
                }}
              >
                {body}
              </div>
              <div
                aria-hidden="true"
                style={{
                  height: 1,
                  flex: 'none',
                  margin: compact ? '8px 0' : '16px 0',
                  background: compact ? 'var(--systemGray5)' : 'var(--systemGray4)',
                }}
              />
            </>
          )}
          <ButtonRow>
            {actions.map((action) => (
              <PressButton
                key={action.text}
                text={action.text}
                backgroundColor={action.color}
                padding={compact ? '8px 16px' : undefined}
                onTap={() => (action.onTap ? action.onTap(close) : close())}
              />
            ))}
          </ButtonRow>
        </>
      )}
    </Dialog>
  );
}

// The bottom sheet: it slides up from the bottom edge, closes on a tap outside, back and
// Escape, and when dragged down past half its height or flung down.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { DialogFrame, SHEET_OUT_MS, useOverlayClose } from './dialog-frame';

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

export interface SheetProps {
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

export function Sheet({ labelledBy, onClosed, fullHeight = false, children }: SheetProps) {
  const { closing, close } = useOverlayClose(onClosed, SHEET_OUT_MS);
  const ref = useRef<HTMLDivElement>(null);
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
  return (
    <DialogFrame
      titleId={labelledBy}
      onDismiss={close}
      closing={closing}
      animated
      sheet
      boxRef={ref}
      boxStyle={sheetStyle}
      boxProps={{
        'data-bottom-sheet': '',
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
      }}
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
      <div style={{ overflowY: 'auto', minHeight: 0, touchAction: fullHeight ? 'pan-y' : 'none' }}>
        {children(close)}
      </div>
    </DialogFrame>
  );
}

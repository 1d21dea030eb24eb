// Where dialogs, sheets and menus are drawn, and the centred dialog every screen shares: a
// dimmed barrier (a tap outside closes it) and the box, a modal for back, Escape and focus.
import { type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../hooks/use-modal';
import { layers } from './layers';

/** Where dialogs and menus are drawn: the app column, outside any scaled content. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

export function DialogFrame({
  titleId,
  radius = 28,
  onDismiss,
  children,
}: {
  titleId: string;
  radius?: number;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const dialogRef = useRef<HTMLDivElement>(null);
  // Back, Escape and a tap outside close it; the focus stays inside while it is open.
  useModal(true, onDismiss, dialogRef);
  return createPortal(
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: layers.dialog,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden="true"
        data-dialog-barrier=""
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      />
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          outline: 'none',
          position: 'relative',
          width: '85%',
          minWidth: 0,
          maxHeight: 'calc(100% - 48px)',
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          borderRadius: radius,
          background: 'var(--systemGray6)',
          fontFamily: 'var(--font-family)',
        }}
      >
        {children}
      </div>
    </div>,
    overlayRoot(),
  );
}

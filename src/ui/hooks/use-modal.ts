// Dialogs, menus and sheets: each open one holds a history entry, so the phone's back
// gesture (or the browser's back button) closes the top one instead of leaving the page;
// Escape closes it too. Focus moves into it on open, stays inside while it is open and
// returns to the control that opened it.
import { type RefObject, useEffect, useRef } from 'react';
import { useModalHistory } from '../app/services';

interface OpenModal {
  close: () => void;
}

// The open modals, for the keyboard: only the top one answers it. Their history entries
// are the navigator's.
const stack: OpenModal[] = [];
// The control a modal closed just now gave the focus back to: the opener of a modal that
// replaces it in the same update (a menu entry that opens a dialog is gone by then).
let handedBack: HTMLElement | null = null;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('inert') && element.getClientRects().length > 0,
  );
}

/** The control to give the focus back to: the focused one, unless the modal took it already. */
function openerOf(root: HTMLElement | null): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !root?.contains(active)) {
    return active;
  }
  return handedBack?.isConnected ? handedBack : null;
}

/**
 * Makes the element behind `ref` a modal while `open` is true: back and Escape call
 * `onClose`, Tab cycles inside it, and focus returns to the opener when it closes. On
 * opening, the focus goes to the element marked `data-autofocus` inside it, else to the
 * element itself (give it `tabIndex={-1}`), unless something inside has taken it already.
 * `onClose` must make `open` false.
 */
export function useModal(
  open: boolean,
  onClose: () => void,
  ref: RefObject<HTMLElement | null>,
): void {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const history = useModalHistory();

  useEffect(() => {
    if (!open) return;
    const opener = openerOf(ref.current);
    const entry: OpenModal = { close: () => latestClose.current() };
    stack.push(entry);
    // Back closes it: the navigator takes the entry off itself then.
    const historyEntry = history?.openModal(entry.close);

    const root = ref.current;
    if (root && !root.contains(document.activeElement)) {
      const first = root.querySelector<HTMLElement>('[data-autofocus]') ?? root;
      first.focus({ preventScroll: true });
    }

    const onKey = (event: KeyboardEvent) => {
      // Only the top modal answers the keyboard.
      if (stack[stack.length - 1] !== entry) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const element = ref.current;
      if (!element) return;
      const items = focusables(element);
      if (items.length === 0) {
        event.preventDefault();
        element.focus({ preventScroll: true });
        return;
      }
      const first = items[0] as HTMLElement;
      const last = items[items.length - 1] as HTMLElement;
      const focused = document.activeElement;
      const inside = focused instanceof Node && element.contains(focused) && focused !== element;
      if (event.shiftKey && (focused === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (focused === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);

    return () => {
      document.removeEventListener('keydown', onKey);
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
      historyEntry?.release();
      if (opener?.isConnected) {
        opener.focus({ preventScroll: true });
        handedBack = opener;
        queueMicrotask(() => {
          if (handedBack === opener) handedBack = null;
        });
      }
    };
  }, [open, ref, history]);
}

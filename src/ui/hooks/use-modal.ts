// Dialogs, menus and sheets: each open one holds a history entry, so the phone's back
// gesture (or the browser's back button) closes the top one instead of leaving the page;
// Escape closes it too. Focus moves into it on open, stays inside while it is open and
// returns to the control that had it before.
import { type RefObject, useEffect, useRef } from 'react';

interface OpenModal {
  close: () => void;
}

const stack: OpenModal[] = [];
// Entries we pop ourselves (a modal closed by a tap) whose popstate must not close another.
let ownPops = 0;
let listening = false;

function onPopState(): void {
  if (ownPops > 0) {
    ownPops--;
    return;
  }
  const top = stack.pop();
  top?.close();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Resolves once the history entries of closed modals have been popped. */
export function historySettled(): Promise<void> {
  if (ownPops === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (ownPops === 0) {
        window.removeEventListener('popstate', check);
        resolve();
      }
    };
    // Runs after onPopState, which was added first.
    window.addEventListener('popstate', check);
  });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('inert') && element.getClientRects().length > 0,
  );
}

/**
 * Makes the element behind `ref` a modal while `open` is true: back and Escape call
 * `onClose`, Tab cycles inside it, and focus returns to the opener when it closes.
 * `onClose` must make `open` false.
 */
export function useModal(
  open: boolean,
  onClose: () => void,
  ref: RefObject<HTMLElement | null>,
): void {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    if (!open) return;
    listen();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let closedByBack = false;
    const entry: OpenModal = {
      close: () => {
        closedByBack = true;
        latestClose.current();
      },
    };
    stack.push(entry);
    window.history.pushState({ kaironaModal: true }, '');

    const root = ref.current;
    if (root && !root.contains(document.activeElement)) {
      const first = root.querySelector<HTMLElement>('[autofocus]') ?? focusables(root)[0];
      (first ?? root).focus({ preventScroll: true });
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
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !element.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !element.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);

    return () => {
      document.removeEventListener('keydown', onKey);
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
      // Closed by a tap: take our own entry off the history so back does not need two presses.
      if (!closedByBack) {
        ownPops++;
        window.history.back();
      }
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, ref]);
}

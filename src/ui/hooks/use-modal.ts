// Dialogs, menus and sheets: each open one holds a history entry, so the phone's back
// gesture (or the browser's back button) closes the top one instead of leaving the page;
// Escape closes it too. Focus moves into it on open, stays inside while it is open and
// returns to the control that opened it.
import { type RefObject, useEffect, useRef } from 'react';

interface OpenModal {
  close: () => void;
}

const stack: OpenModal[] = [];
// Entries we pop ourselves (a modal closed by a tap) whose popstate must not close another.
let ownPops = 0;
let listening = false;
// The control a modal closed just now gave the focus back to: the opener of a modal that
// replaces it in the same update (a menu entry that opens a dialog is gone by then).
let handedBack: HTMLElement | null = null;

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

/** The next popstate event, after onPopState (added first) has seen it. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/**
 * Resolves once the history entries of closed modals have been popped. A modal closed in the
 * same turn (a menu entry that closes its menu and opens a route) takes its entry off in the
 * clean-up of its effect, when React commits the close; that commit comes first.
 */
export async function historySettled(): Promise<void> {
  await Promise.resolve();
  while (ownPops > 0) await nextPopState();
}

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

  useEffect(() => {
    if (!open) return;
    listen();
    const opener = openerOf(ref.current);
    let closedByBack = false;
    let pushed = false;
    let active = true;
    const entry: OpenModal = {
      close: () => {
        closedByBack = true;
        latestClose.current();
      },
    };
    stack.push(entry);
    // A modal closed just now may still be taking its entry off the history; ours goes on
    // top once it has, or that pop would take ours.
    void historySettled().then(() => {
      if (!active) return;
      pushed = true;
      const state = window.history.state;
      window.history.pushState(
        { ...(typeof state === 'object' && state !== null ? state : {}), kaironaModal: true },
        '',
      );
    });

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
      active = false;
      document.removeEventListener('keydown', onKey);
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
      // Closed by a tap: take our own entry off the history so back does not need two presses.
      if (!closedByBack && pushed) {
        ownPops++;
        window.history.back();
      }
      if (opener?.isConnected) {
        opener.focus({ preventScroll: true });
        handedBack = opener;
        queueMicrotask(() => {
          if (handedBack === opener) handedBack = null;
        });
      }
    };
  }, [open, ref]);
}

// Space starts and pauses the timer, as the play control does, on the timer screen in front.
// Where Space already means something it keeps that meaning: typing in a text field, a
// dialog or menu that is open, and a focused control, which Space presses.
import { type RefObject, useEffect } from 'react';
import { useServices } from '../../app/services';
import { playOrPause } from './timer-controls';

/** Elements that Space types into, presses, switches or moves. */
const SPACE_TAKERS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
  ...[
    'button',
    'checkbox',
    'combobox',
    'link',
    'listbox',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'radio',
    'slider',
    'spinbutton',
    'switch',
    'tab',
    'textbox',
  ].map((role) => `[role="${role}"]`),
].join(', ');

const OPEN_OVERLAYS = '[role="dialog"], [role="alertdialog"], [role="menu"]';

/** Whether this key press is Space meant for the timer on `screen`. */
export function isSpaceForTimer(event: KeyboardEvent, screen: Element): boolean {
  if (event.key !== ' ' || event.defaultPrevented || event.isComposing) return false;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  // A covered screen (a pushed route over it) is inert.
  if (!screen.isConnected || screen.closest('[inert]')) return false;
  if (document.querySelector(OPEN_OVERLAYS)) return false;
  const focused = document.activeElement;
  return !(focused instanceof Element && focused.closest(SPACE_TAKERS));
}

export function useSpaceToStart(screen: RefObject<HTMLElement | null>): void {
  const { controller, haptic, report } = useServices();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = screen.current;
      if (!element || !isSpaceForTimer(event, element)) return;
      // Not a scroll of the page; a held key toggles once.
      event.preventDefault();
      if (event.repeat) return;
      haptic('light');
      playOrPause(controller, report, controller.isRunning.value);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller, haptic, report, screen]);
}

import { useEffect, useRef, type RefObject } from 'react';

import type { DialogFocusTarget } from './dialogFocus';

// What Tab may reach: the field and the actions of a dialog.
const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const OPEN_DIALOG = '[role="dialog"][aria-modal="true"]';

// The control outside every dialog that opened the dialog shown now. A dialog that takes
// another's place (the result alert after a decision) keeps it, so that focus goes back to the
// button on the record screen rather than to the page's start.
let opener: HTMLElement | null = null;

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

// On web a View or a TextInput is its DOM element.
const element = (ref: RefObject<DialogFocusTarget | null>) =>
  ref.current as unknown as HTMLElement | null;

/**
 * A dialog to the keyboard: focus moves to `initial` when it opens, Tab and Shift+Tab go round
 * its own controls only, Escape closes it as a tap outside does, and once it has closed focus
 * returns to the control that opened it, where that control's page is still shown.
 */
export function useDialogFocus(
  dialog: RefObject<DialogFocusTarget | null>,
  initial: RefObject<DialogFocusTarget | null>,
  dismiss: () => void,
): void {
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });

  useEffect(() => {
    const box = element(dialog);
    if (box === null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && !active.closest(OPEN_DIALOG)) {
      opener = active;
    }
    element(initial)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestDismiss.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const stops = Array.from(box.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(shown);
        if (stops.length === 0) return;
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
        stops[(next + stops.length) % stops.length]?.focus();
      }
    };
    // Captured before any control sees it: nothing behind the dialog may take the key.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // The page changes in one step, so a dialog that took this one's place is already there.
      if (document.querySelector(OPEN_DIALOG) !== null) return;
      const back = opener;
      opener = null;
      if (back !== null && shown(back)) back.focus();
    };
  }, [dialog, initial]);
}

import { useEffect } from 'react';

import type * as phones from './focusFollowsScreen';
import type { StackState } from './poppablePages';

// A browser leaves the focus on an element whose page a new one has covered, or drops it to the
// page's body once the element has gone: a keyboard or a screen reader would be left on a page
// that is no longer seen. Covered pages stay in the document, and the web stack marks each one
// hidden from screen readers (and from view, but for the page beneath a dialog): that mark alone
// tells them, without measuring the page.

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const MAIN = 'main, [role="main"]';

/** Whether the element is on the page in front, or in the dialog over it. */
const reachable = (element: Element) =>
  element.isConnected && element.closest('[aria-hidden="true"]') === null;

const firstReachable = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).find(reachable);

function moveFocus() {
  const active = document.activeElement;
  // Focus that the official, or a dialog, put on the screen in front stays where it is; the
  // screen's own content holds it only until its title is drawn.
  if (
    active instanceof HTMLElement &&
    active !== document.body &&
    !active.matches(MAIN) &&
    reachable(active)
  ) {
    return;
  }
  // Its title; its first control where it has no title bar; the screen itself while it has
  // neither, as the document view has while it loads.
  const target = firstReachable('h1') ?? firstReachable(CONTROLS) ?? firstReachable(MAIN);
  if (target === undefined || target === active) return;
  // A heading or the content takes the focus only when given it, and stays out of the Tab order.
  if (!target.matches(CONTROLS) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

let pending: ReturnType<typeof setTimeout> | undefined;

// After the new screen is drawn and a dialog has put the focus where it wants it.
export const focusScreenInFront: typeof phones.focusScreenInFront = () => {
  clearTimeout(pending);
  pending = setTimeout(moveFocus, 0);
};

/** The page in front: the focused page of the innermost stack in front. */
function pageInFront(state: StackState | undefined): string | undefined {
  if (state === undefined) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return pageInFront(route?.state) ?? route?.key;
}

/**
 * After every change of the page in front the focus lies on the screen in front: on its title,
 * or its first control where it has none. Focus already on that screen stays, such as that which
 * a closed dialog gave back to the control that opened it.
 */
export const useFocusFollowsScreen: typeof phones.useFocusFollowsScreen = (navigation) => {
  useEffect(() => {
    // A change of the stacks that leaves the same page in front, such as a page built ahead
    // behind it, moves nothing.
    let inFront = pageInFront(navigation.getRootState());
    const stop = navigation.addListener('state', () => {
      const now = pageInFront(navigation.getRootState());
      if (now === inFront) return;
      inFront = now;
      focusScreenInFront();
    });
    return () => {
      stop();
      clearTimeout(pending);
    };
  }, [navigation]);
};

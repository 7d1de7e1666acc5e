import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import type { Found } from './ui';

// The phones' on-screen keyboard, which the app makes room for itself; keyboardProbes.web.ts has
// the browser's, which makes room by itself and leaves the app only where the focus stays.

type Rendered = ReturnType<typeof screen.getByText>;

const node = (found: Found) => found as unknown as Rendered;

/** The nearest element above `element` that the platform draws itself. */
function hostAbove(element: Rendered, type?: string): Rendered {
  let above = element.parent;
  while (above !== null && (typeof above.type !== 'string' || (type && above.type !== type))) {
    above = above.parent;
  }
  if (above === null) throw new Error(`nothing of type ${type ?? 'host'} above the element`);
  return above;
}

const scrollViewAround = (element: Rendered) => hostAbove(element, 'RCTScrollView');

/**
 * Whether a tap on `target` acts at once while the keyboard is up: the scroll view around it
 * hands such a tap on, rather than spending it on closing the keyboard.
 */
export const tapActsAtOnce = (target: Found): boolean =>
  scrollViewAround(node(target)).props.keyboardShouldPersistTaps === 'handled';

/** The nearest view above `found` that the platform draws itself. */
export const viewAbove = (found: Found): Found => hostAbove(node(found)) as unknown as Found;

/** The view that holds the scroll view around `found`. */
export const frameOfScrollViewAround = (found: Found): Found =>
  hostAbove(scrollViewAround(node(found))) as unknown as Found;

const SCREEN = { x: 0, y: 0, width: 360, height: 640 };
const KEYBOARD = { screenX: 0, screenY: 400, width: 360, height: 240 };

/**
 * Lays out `view` over the whole screen, then opens a keyboard over the screen's lower part.
 * Resolves to the room that the view leaves at its bottom, and the keyboard's height.
 */
export async function roomLeftForKeyboard(view: Found): Promise<[number, number]> {
  await act(async () => {
    fireEvent(node(view), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: SCREEN },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      startCoordinates: { ...KEYBOARD, screenY: SCREEN.height },
      endCoordinates: KEYBOARD,
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
  const room = StyleSheet.flatten(node(view).props.style).paddingBottom as number;
  return [room, SCREEN.height - KEYBOARD.screenY];
}

/**
 * Whether a press on `target` leaves the focus in `field`, which has it. A browser moves the
 * focus to what was pressed, and a phone's browser then closes its keyboard.
 */
export function pressKeepsFocus(_target: Found, _field: Found): boolean {
  throw new Error("on phones the login's scroll view keeps the keyboard: see tapActsAtOnce");
}

function noKeyboardFocus(): never {
  throw new Error('phones move no keyboard focus of their own: a screen reader moves itself');
}

/** Moves the keyboard's focus to `target`, as a browser does at the start of a press. */
export const focus: (target: Found) => void = noKeyboardFocus;

/** The element that has the keyboard's focus, if any has. */
export const focused: () => Found | null = noKeyboardFocus;

/** What a screen reader reads out where the focus is: the text inside the focused element. */
export const focusedText: () => string = noKeyboardFocus;

/**
 * The keyboard's return key in `field`, which has the focus: resolves to the field that has the
 * focus afterwards, or null. A phone's one-line field gives the focus up on return unless it is
 * told only to submit, and the app may move the focus on from its onSubmitEditing.
 */
export async function focusAfterReturn(field: Found): Promise<Found | null> {
  const host = node(field);
  // The app's ref of a field is the component around the drawn field, whose mocked methods
  // all instances share; the call's `this` tells which field was focused.
  const focusCalls = (host.parent!.instance as { focus: jest.Mock }).focus.mock.contexts;
  const before = focusCalls.length;
  await act(async () => {
    fireEvent(host, 'submitEditing', { nativeEvent: { text: host.props.value } });
  });
  const movedTo = focusCalls.slice(before).at(-1) as unknown;
  if (movedTo !== undefined) {
    const drawn = screen.UNSAFE_root.findAll(
      (each: Rendered) => each.type === 'TextInput' && each.parent?.instance === movedTo,
    );
    return (drawn[0] ?? null) as unknown as Found | null;
  }
  return host.props.submitBehavior === 'submit' ? field : null;
}

/** Tab, or Shift+Tab, where the focus is. */
export const pressTab: (options?: { shift?: boolean }) => void = noKeyboardFocus;

import { fireEvent } from '@testing-library/react/pure';

import type * as phones from './keyboardProbes';
import { act, type Found } from './ui';

// The browser's side of keyboardProbes.ts. A phone's browser resizes the page above its keyboard
// by itself, and a tap reaches what was tapped whether the keyboard is up or not; the page only
// decides where the focus goes, and with it whether the keyboard stays.

const element = (found: Found) => found as unknown as HTMLElement;

function phonesOnly(): never {
  throw new Error("a browser makes room for its keyboard itself: the app's own is for phones");
}

export const tapActsAtOnce: typeof phones.tapActsAtOnce = phonesOnly;
export const viewAbove: typeof phones.viewAbove = phonesOnly;
export const frameOfScrollViewAround: typeof phones.frameOfScrollViewAround = phonesOnly;
export const roomLeftForKeyboard: typeof phones.roomLeftForKeyboard = phonesOnly;

export const pressKeepsFocus: typeof phones.pressKeepsFocus = (target, field) => {
  act(() => element(field).focus());
  if (document.activeElement !== element(field)) throw new Error('the field takes no focus');
  // jsdom does not move the focus itself: a press that may move it is one not prevented.
  const mayMoveFocus = fireEvent.mouseDown(element(target));
  fireEvent.mouseUp(element(target));
  fireEvent.click(element(target));
  return !mayMoveFocus && document.activeElement === element(field);
};

export const focus: typeof phones.focus = (target) => act(() => element(target).focus());

export const focused: typeof phones.focused = () =>
  document.activeElement === document.body ? null : (document.activeElement as unknown as Found);

export const focusedText: typeof phones.focusedText = () =>
  document.activeElement?.textContent ?? '';

export const focusAfterReturn: typeof phones.focusAfterReturn = async (field) => {
  act(() => element(field).focus());
  act(() => {
    fireEvent.keyDown(element(field), { key: 'Enter', code: 'Enter' });
    fireEvent.keyUp(element(field), { key: 'Enter', code: 'Enter' });
  });
  // react-native-web takes the focus from a field in the task after the key.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return focused();
};

export const pressTab: typeof phones.pressTab = ({ shift = false } = {}) => {
  const at = document.activeElement ?? document.body;
  // jsdom moves no focus for a key either: what Tab does here is what the page makes of it.
  act(() => {
    fireEvent.keyDown(at, { key: 'Tab', code: 'Tab', shiftKey: shift });
    fireEvent.keyUp(at, { key: 'Tab', code: 'Tab', shiftKey: shift });
  });
};

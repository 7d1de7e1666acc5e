import type { RefObject } from 'react';
import type { TextInput, View } from 'react-native';

/** What a dialog moves focus to when it opens: its field, or the message it shows. */
export type DialogFocusTarget = View | TextInput;

/**
 * Phones keep a screen reader inside a modal view and close it by the reader's own escape
 * gesture, both set on the dialog's view itself: nothing to add here. The keyboard's focus in a
 * browser lives in `dialogFocus.web.ts`.
 */
export function useDialogFocus(
  dialog: RefObject<DialogFocusTarget | null>,
  initial: RefObject<DialogFocusTarget | null>,
  dismiss: () => void,
): void {}

// What the login's controls ask of the on-screen keyboard of a phone's browser.

/**
 * react-native-web makes a field with the e-mail keyboard an e-mail field, whose value the
 * browser trims and rewrites (a space around the NIP goes, a host name turns to punycode).
 * The field stays a text field, and only the keyboard is asked for, by the field's ref.
 */
export const emailKeyboard = {
  // The page drawn at build time gives its NIP field the same keyboard in its markup
  // (scripts/prerender.ts), which the app's own drawing of the field does not carry.
  suppressHydrationWarning: true,
} as const;
export const emailKeyboardRef = (field: unknown) => {
  if (field instanceof HTMLElement) field.inputMode = 'email';
};

/**
 * A tap on the eye would move the focus from the password field to the eye, and a phone's
 * browser would close its keyboard: the press keeps the focus where it is.
 */
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as const;

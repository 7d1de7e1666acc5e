// What the login's controls ask of the on-screen keyboard.

/** The NIP field brings up the keyboard for e-mail addresses, which has the digits at hand. */
export const emailKeyboard = { inputMode: 'email' } as const;
/** What the NIP field's ref does for its keyboard: nothing more on phones. */
export const emailKeyboardRef: ((field: unknown) => void) | undefined = undefined;

/**
 * A tap on the eye leaves the keyboard up: on phones the login's scroll view lets taps through
 * to it, so nothing more is needed here.
 */
export const keepsFieldFocus = {} as const;

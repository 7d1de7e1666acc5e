// What the login's controls ask of the on-screen keyboard.

/** The NIP field brings up the keyboard for e-mail addresses, which has the digits at hand. */
export const emailKeyboard = { inputMode: 'email' } as const;

/**
 * A tap on the eye leaves the keyboard up: on phones the login's scroll view lets taps through
 * to it, so nothing more is needed here.
 */
export const keepsFieldFocus = {} as const;

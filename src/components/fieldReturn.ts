/**
 * The return key leaves the keyboard up and the focus in the field: a field does on it only
 * what its own `onSubmitEditing` says, if anything.
 */
export const keepsFocusOnReturn = { submitBehavior: 'submit' } as const;

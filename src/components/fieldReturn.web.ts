// react-native-web knows no submitBehavior, and takes the focus from a one-line field on Enter
// unless told not to: the focus would drop to the page's body.
export const keepsFocusOnReturn = { blurOnSubmit: false } as const;

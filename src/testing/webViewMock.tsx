import { View, type ViewProps } from 'react-native';

// Jest has no native web view; this stand-in keeps every prop the app sets, so tests can read
// the address and the settings the page was given.
export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View testID="document-web-view" {...props} />;
}

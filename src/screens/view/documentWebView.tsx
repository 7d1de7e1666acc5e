import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { VIEWER_ORIGIN } from '../../api/config';
import { destinationOf } from './viewerNavigation';

// The viewer service draws the letter with scripts, so JavaScript is on; nothing else reaches
// past the page: no message channel, no extra headers, no file access. Every origin passes the
// library's own list, which would hand any address it refuses, whatever its scheme, to another
// app: the navigation filter below decides alone.
const ALL_ORIGINS = ['*'];

// iOS also asks about the frames inside the page, which cannot take the view elsewhere: any
// load of the whole view comes back here as a top-level one, windows opened by the page
// included, since they open in the view itself.
const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = ({
  url,
  isTopFrame,
}) => {
  if (!isTopFrame) return true;
  const destination = destinationOf(url, VIEWER_ORIGIN);
  // A phone with no browser to take the link leaves it unopened.
  if (destination === 'system browser') Linking.openURL(url).catch(() => undefined);
  return destination === 'document view';
};

export function DocumentWebView({ url }: { url: string }) {
  return (
    <WebView
      style={styles.web}
      source={{ uri: url }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      sharedCookiesEnabled={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});

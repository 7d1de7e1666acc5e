import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

// The viewer service draws the letter with scripts, so JavaScript is on; nothing else reaches
// past the page: no message channel, no extra headers, no file access, no navigation hooks.
// Every origin is allowed so that no link is handed to another app: it opens in the page.
const ALL_ORIGINS = ['*'];

export function DocumentWebView({ url }: { url: string }) {
  return (
    <WebView
      style={styles.web}
      source={{ uri: url }}
      originWhitelist={ALL_ORIGINS}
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

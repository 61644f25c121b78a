import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewComponent, WebViewProps } from 'react-native-webview';

import { debugLog } from '../log';

export type PrivacyWebViewProps = { url: string; title: string };

let webView: ComponentType<WebViewProps> | null | undefined;

/**
 * The web view library looks up its native part as soon as it is imported, so it is loaded
 * when the dialog first shows rather than with every module that can reach this one. Without
 * the native part the page stays blank and the dialog's buttons still work.
 */
function loadWebView(): ComponentType<WebViewProps> | null {
  if (webView === undefined) {
    try {
      // A lazy require: importing at the top would load the native part on start-up.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webView = (require('react-native-webview') as { WebView: typeof WebViewComponent }).WebView;
    } catch (error) {
      debugLog(`PrivacyWebView: no web view (${error instanceof Error ? error.name : 'error'})`);
      webView = null;
    }
  }
  return webView;
}

/** The agreement's web page. */
export function PrivacyWebView({ url, title }: PrivacyWebViewProps) {
  const WebView = loadWebView();
  if (WebView === null) return <View style={styles.page} accessibilityLabel={title} />;
  return (
    // Loaded once and kept, so it is the same component on every render.
    // eslint-disable-next-line react-hooks/static-components
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

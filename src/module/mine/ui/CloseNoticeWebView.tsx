import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewComponent, WebViewProps } from 'react-native-webview';

import { debugLog } from '../../../util/log';

export type CloseNoticeWebViewProps = {
  url: string;
  /** Load progress in percent. */
  onProgress: (percent: number) => void;
};

let webView: ComponentType<WebViewProps> | null | undefined;

// Loaded when the notice first shows: the library looks up its native part on import.
function loadWebView(): ComponentType<WebViewProps> | null {
  if (webView === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webView = (require('react-native-webview') as { WebView: typeof WebViewComponent }).WebView;
    } catch (error) {
      debugLog(
        `CloseNoticeWebView: no web view (${error instanceof Error ? error.name : 'error'})`,
      );
      webView = null;
    }
  }
  return webView;
}

/** The platform's account-closing notice. */
export function CloseNoticeWebView({ url, onProgress }: CloseNoticeWebViewProps) {
  const WebView = loadWebView();
  if (WebView === null) return <View style={styles.page} accessibilityLabel="账号注销须知" />;
  return (
    // Loaded once and kept, so it is the same component on every render.
    // eslint-disable-next-line react-hooks/static-components
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress * 100)}
      accessibilityLabel="账号注销须知"
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

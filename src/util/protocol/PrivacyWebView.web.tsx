import type { PrivacyWebViewProps } from './PrivacyWebView';

/** The agreement's web page in the browser build: a frame (the web view library has no web side). */
export function PrivacyWebView({ url, title }: PrivacyWebViewProps) {
  return <iframe src={url} title={title} sandbox={FRAME_SANDBOX} style={frameStyle} />;
}

// Scripts and forms run, but never with the app's origin: the page cannot reach its storage.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: '#FFFFFF',
} as const;

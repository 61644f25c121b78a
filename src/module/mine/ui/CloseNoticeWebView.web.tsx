import type { CloseNoticeWebViewProps } from './CloseNoticeWebView';

/** In the browser a frame shows the notice; it reports no progress until it has loaded. */
export function CloseNoticeWebView({ url, onProgress }: CloseNoticeWebViewProps) {
  return (
    <iframe src={url} title="账号注销须知" onLoad={() => onProgress(100)} style={frameStyle} />
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: '#FFFFFF',
} as const;

/*
 * Shows one web view entry as a full-screen panel with a title bar and a sandboxed iframe. The
 * address decides between the frame and an error message. Once the frame loads, the page title is
 * looked up separately and handed to the parent, which returns it through the view prop.
 */
import { useState } from 'react';

import type { WebViewEntry } from '../BrowserHost';
import { addressLabel, isWebAddress } from '../format';
import { fetchPageTitle } from '../frameTitle';
import { buttonReset, colors, surface } from './theme';

// Scripts and forms run, but never with the app's origin: the page cannot reach its storage.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

type Props = {
  view: WebViewEntry;
  onClose: () => void;
  onTitle: (title: string) => void;
};

/** The host's web page view over the module: a title bar with "关闭" and the page. */
export function WebViewPanel({ view, onClose, onTitle }: Props) {
  // Starts true only for an address that gets an iframe. Otherwise no load event would ever arrive
  // to clear the progress line.
  const [loading, setLoading] = useState(() => isWebAddress(view.url));
  // Shows the address label until a title is stored. Only null or undefined falls back, so a
  // stored empty string would show as a blank title.
  const title = view.title ?? addressLabel(view.url);

  // Runs on each load event of the frame, including navigation inside the page. The lookup goes by
  // view.url because the sandbox gives the page an opaque origin, which puts its document out of
  // reach here.
  const onLoad = () => {
    // Cleared before the title lookup, so a slow lookup doesn't hold up the progress line.
    setLoading(false);
    void fetchPageTitle(view.url).then((pageTitle) => {
      // An empty or absent result is dropped, which keeps the title already on show.
      if (pageTitle) onTitle(pageTitle);
    });
  };

  return (
    <section
      role="dialog"
      aria-label={title}
      style={{
        ...surface,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <header
        style={{
          position: 'relative',
          height: 44,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 64px',
          borderBottom: `1px solid ${colors.line}`,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            ...buttonReset,
            position: 'absolute',
            left: 8,
            top: 8,
            height: 28,
            padding: '0 10px',
            borderRadius: 14,
            background: 'transparent',
            color: colors.brand,
            fontSize: 15,
          }}
        >
          关闭
        </button>
        <h1
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 600,
            color: colors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {loading ? (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              bottom: -1,
              height: 2,
              width: '60%',
              background: colors.brand,
            }}
          />
        ) : null}
      </header>
      {isWebAddress(view.url) ? (
        <iframe
          src={view.url}
          title={title}
          sandbox={FRAME_SANDBOX}
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 0, background: '#FFFFFF' }}
        />
      ) : (
        <p role="alert" style={{ margin: 'auto', color: colors.text, fontSize: 15 }}>
          无法打开此地址
        </p>
      )}
    </section>
  );
}

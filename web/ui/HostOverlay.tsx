/*
 * Subscribes to the host's state and turns it into stacked layers over the app. Later siblings
 * paint above earlier ones, so the order of the JSX is the stacking order, with the consent sheet
 * on top. User actions go back to the host as method calls, and the layers change when the host
 * publishes new state.
 */
import { useSyncExternalStore } from 'react';

import type { BrowserHost } from '../BrowserHost';
import type { PushSimulation } from '../sdk/push';
import { ClosedScreen } from './ClosedScreen';
import { ConsentSheet } from './ConsentSheet';
import { DevPanel } from './DevPanel';
import { NotificationBanners } from './NotificationBanners';
import { FONT } from './theme';
import { WebViewPanel } from './WebViewPanel';

/** Everything the browser host draws over the app, in the order a phone would stack it. */
export function HostOverlay({ host, push }: { host: BrowserHost; push?: PushSimulation }) {
  // Both methods are passed detached from the host, so they must work without a receiver. getState
  // has to return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(host.subscribeState, host.getState);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        pointerEvents: 'none',
        fontFamily: FONT,
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {state.viewClosed ? <ClosedScreen onReopen={() => host.reopenView()} /> : null}
      {state.webViews.map((view) => (
        <WebViewPanel
          key={view.id}
          view={view}
          onClose={() => host.closeWebView(view.id)}
          onTitle={(title) => host.setWebViewTitle(view.id, title)}
        />
      ))}
      {/* Under the consent sheet, which dims it like the rest of the screen. */}
      <DevPanel state={state} />
      {push ? <NotificationBanners push={push} /> : null}
      {state.consent ? (
        <ConsentSheet
          key={state.consent.id}
          request={state.consent}
          onAnswer={(accepted, key) => {
            // Answers with the id from the snapshot this sheet was drawn from, so the reply names
            // the request the user saw.
            if (state.consent) void host.answerConsent(state.consent.id, accepted, key);
          }}
        />
      ) : null}
    </div>
  );
}

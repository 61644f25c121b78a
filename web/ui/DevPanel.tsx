/*
 * Shows the host's latest session rows, whether the consent SDKs have started and the call count,
 * all taken from the state passed in. The only state of its own is whether the section is open, so
 * new host state updates the figures without closing it. The wrapper sets no pointer events and
 * inherits "none" from the overlay; the section and the pill turn them back on through the shared
 * surface style, which leaves the space around them clickable for the app.
 */
import { useState } from 'react';

import type { BrowserHostState } from '../BrowserHost';
import { sessionRows } from '../format';
import { buttonReset, colors, surface } from './theme';

/**
 * The host's developer panel: a small pill at the right edge, above the dashboard's tab bar,
 * that opens the last session record and what the host did.
 */
export function DevPanel({ state }: { state: BrowserHostState }) {
  // Starts closed and lasts as long as the panel stays mounted. The button flips it with an
  // updater function, so quick successive clicks each act on the latest value.
  const [open, setOpen] = useState(false);
  // Worked out on every render, so an open panel follows the session. Each row is a key and value
  // pair whose key is also the React key, so keys must be unique. An empty list shows "尚未收到"
  // instead.
  const rows = sessionRows(state.session);
  return (
    <div
      style={{
        position: 'absolute',
        right: 8,
        bottom: 76,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 6,
      }}
    >
      {open ? (
        <section
          aria-label="宿主面板"
          style={{
            ...surface,
            width: 220,
            padding: '10px 12px',
            borderRadius: 10,
            background: 'rgba(30, 27, 46, 0.92)',
            color: '#FFFFFF',
            fontSize: 12,
            lineHeight: '18px',
            boxShadow: '0 6px 20px rgba(0, 0, 0, 0.25)',
          }}
        >
          <h2 style={{ margin: '0 0 6px', fontSize: 12, fontWeight: 600, color: '#C9BEFF' }}>
            会话记录
          </h2>
          {rows.length === 0 ? (
            <p style={{ margin: 0, color: '#B8B5C8' }}>尚未收到</p>
          ) : (
            <dl style={{ margin: 0 }}>
              {rows.map(([key, value]) => (
                <div key={key} style={{ display: 'flex', gap: 8 }}>
                  <dt style={{ width: 86, flexShrink: 0, color: '#B8B5C8' }}>{key}</dt>
                  <dd style={{ margin: 0, wordBreak: 'break-all' }}>{value}</dd>
                </div>
              ))}
            </dl>
          )}
          <div
            style={{
              marginTop: 8,
              paddingTop: 6,
              borderTop: '1px solid rgba(255, 255, 255, 0.15)',
              color: '#B8B5C8',
            }}
          >
            隐私SDK：{state.consentSdksStarted ? '已启动' : '未启动'} · 调用 {state.callCount} 次
          </div>
        </section>
      ) : null}
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{
          ...buttonReset,
          ...surface,
          height: 24,
          padding: '0 10px',
          borderRadius: 12,
          background: colors.brand,
          color: '#FFFFFF',
          fontSize: 11,
          letterSpacing: 1,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
        }}
      >
        宿主
      </button>
    </div>
  );
}

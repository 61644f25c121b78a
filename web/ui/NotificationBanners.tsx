/*
 * Lists the push simulation's current notifications as tappable banners. It holds no copy of the
 * list: a tap passes the item's id to the simulation, and a banner goes once the published list no
 * longer has it.
 */
import { useSyncExternalStore } from 'react';

import type { PushSimulation } from '../sdk/push';
import { buttonReset, colors, surface } from './theme';

/** Notifications the host shows at the top of the screen until one is tapped. */
export function NotificationBanners({ push }: { push: PushSimulation }) {
  // The notifications function serves as the snapshot getter, so it must return the same array
  // while nothing has changed.
  const shown = useSyncExternalStore(push.subscribe, push.notifications);
  // Comes after the hook, so the hook runs on every render whether or not there is anything to
  // show.
  if (shown.length === 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {shown.map((item) => (
        <button
          key={item.id}
          type="button"
          aria-label={`通知：${item.title}`}
          onClick={() => void push.tap(item.id)}
          style={{
            ...buttonReset,
            ...surface,
            textAlign: 'left',
            minHeight: 56,
            padding: '10px 14px',
            borderRadius: 14,
            background: 'rgba(255, 255, 255, 0.97)',
            boxShadow: '0 6px 20px rgba(0, 0, 0, 0.18)',
          }}
        >
          <div style={{ fontSize: 12, color: colors.subtle }}>Mevra健康 · 现在</div>
          <div style={{ fontSize: 15, fontWeight: 600, color: colors.text }}>{item.title}</div>
          {item.content ? (
            <div style={{ fontSize: 13, color: colors.text }}>{item.content}</div>
          ) : null}
        </button>
      ))}
    </div>
  );
}

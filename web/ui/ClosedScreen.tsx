/*
 * Draws a centred full-area page with a logo tile, two lines of text and one button. It keeps no
 * state: pressing the button only calls onReopen, and the parent decides what to show next.
 */
import { buttonReset, colors, surface } from './theme';

/** What is left when the host has closed the module's view. */
export function ClosedScreen({ onReopen }: { onReopen: () => void }) {
  // The absolute position with inset 0 fills the nearest positioned ancestor, so the parent sets
  // the covered area. The logo tile is hidden from screen readers, which would otherwise read out
  // a lone M.
  return (
    <main
      aria-label="模块已关闭"
      style={{
        ...surface,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: colors.page,
      }}
    >
      <div
        aria-hidden
        style={{
          width: 64,
          height: 64,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${colors.brand}, #9A7BFF)`,
          color: '#FFFFFF',
          fontSize: 30,
          fontWeight: 700,
          boxShadow: '0 6px 16px rgba(102, 74, 225, 0.3)',
        }}
      >
        M
      </div>
      <p style={{ margin: '8px 0 0', fontSize: 18, fontWeight: 600, color: colors.text }}>
        Mevra健康 已关闭
      </p>
      <p style={{ margin: 0, fontSize: 13, color: colors.subtle }}>宿主已关闭模块的页面</p>
      <button
        type="button"
        onClick={onReopen}
        style={{
          ...buttonReset,
          marginTop: 16,
          height: 40,
          padding: '0 28px',
          borderRadius: 20,
          background: colors.brand,
          color: '#FFFFFF',
          fontSize: 15,
        }}
      >
        重新打开
      </button>
    </main>
  );
}

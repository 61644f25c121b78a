/*
 * Draws a modal sheet that asks the user to grant or refuse the use of a WeChat or Vokko account.
 * The request picks the wording and colours and supplies the first value of the account field,
 * which the user may then edit. Both buttons report through the same callback, passing the
 * decision together with the field's current text. The sheet keeps no record of the answer and
 * doesn't hide itself, so it stays up until the parent stops rendering it.
 */
import { useState } from 'react';

import type { ConsentRequest } from '../BrowserHost';
import { buttonReset, colors, surface } from './theme';

/**
 * Keyed by the request's kind, so a new kind needs an entry here before the sheet can draw it. The
 * colour fills the badge and the accept button and outlines the focused input.
 */
const texts = {
  wechat: { title: '微信授权', badge: '微', color: colors.wechat, account: '微信账号' },
  vokko: { title: 'Vokko授权', badge: 'V', color: colors.vokko, account: 'Vokko账号' },
} as const;

type Props = {
  request: ConsentRequest;
  /**
   * Called on refusal too, with accepted false and whatever the field holds. The text is passed on
   * exactly as typed, untrimmed and possibly empty, so the receiver has to deal with such values.
   */
  onAnswer: (accepted: boolean, accountKey: string) => void;
};

/** The simulated consent screen of WeChat or Vokko. */
export function ConsentSheet({ request, onAnswer }: Props) {
  // The request's account is read only on mount; a changed request prop would leave the old text
  // in the field. HostOverlay therefore keys the sheet by request id, which remounts it and starts
  // again from the new request's account.
  const [accountKey, setAccountKey] = useState(request.accountKey);
  const text = texts[request.kind];
  // Any status other than STATUS_BINDING reads as a login. A wechat request with STATUS_BINDING
  // gives "申请使用你的微信账号绑定", and with another status the sentence ends in "登录".
  const purpose = request.status === 'STATUS_BINDING' ? '绑定' : '登录';
  // Ties the label to its input; the request id keeps it distinct from one request to the next.
  const fieldId = `mevra-host-account-${request.id}`;

  return (
    <div
      style={{
        ...surface,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        background: 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={text.title}
        style={{
          width: '100%',
          padding: '20px 20px 24px',
          borderRadius: '14px 14px 0 0',
          background: '#FFFFFF',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            aria-hidden
            style={{
              width: 28,
              height: 28,
              borderRadius: 8,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: text.color,
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {text.badge}
          </span>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: colors.text }}>
            {text.title}
          </h2>
          <span style={{ marginLeft: 'auto', fontSize: 11, color: colors.subtle }}>模拟</span>
        </div>
        <p style={{ margin: '14px 0 16px', fontSize: 14, lineHeight: '20px', color: '#666666' }}>
          Mevra健康 申请使用你的{text.account}
          {purpose}
        </p>
        <label
          htmlFor={fieldId}
          style={{ display: 'block', marginBottom: 6, fontSize: 12, color: colors.subtle }}
        >
          模拟账号
        </label>
        <input
          id={fieldId}
          value={accountKey}
          onChange={(event) => setAccountKey(event.currentTarget.value)}
          autoComplete="off"
          spellCheck={false}
          style={{
            width: '100%',
            height: 40,
            padding: '0 12px',
            border: `1px solid ${colors.line}`,
            borderRadius: 8,
            fontSize: 15,
            color: colors.text,
            boxSizing: 'border-box',
            outlineColor: text.color,
          }}
        />
        <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
          <button
            type="button"
            onClick={() => onAnswer(false, accountKey)}
            style={{
              ...buttonReset,
              flex: 1,
              height: 44,
              borderRadius: 22,
              background: '#F2F2F2',
              color: colors.text,
              fontSize: 15,
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => onAnswer(true, accountKey)}
            style={{
              ...buttonReset,
              flex: 1,
              height: 44,
              borderRadius: 22,
              background: text.color,
              color: '#FFFFFF',
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            同意授权
          </button>
        </div>
      </div>
    </div>
  );
}

/*
 * Builds accepted results from the shared demo keys and holds them against the server's own
 * account code. The WeChat code goes through the server's lookup, while the Vokko fields are
 * compared with its demo uid and patterns. A key changed on one side alone fails here.
 */
import {
  DEMO_ACCOUNT,
  VOKKO_TOKEN_PATTERN,
  VOKKO_UID_PATTERN,
  wechatAccountOfCode,
} from '../server/state/socialAccounts';
import { DEMO_ACCOUNT_KEYS, vokkoResult, wechatResult } from './authResults';

// The simulated results must mean the demo account to the stand-in's login service.
it('the WeChat demo code stands for the demo account', () => {
  const { code } = wechatResult({
    accepted: true,
    accountKey: DEMO_ACCOUNT_KEYS.wechat,
    status: 'STATUS_LOGIN',
    nonce: 'k3x9a0',
  });
  // The code is "demo.k3x9a0" here; it is optional in the type because a cancelled result carries
  // none.
  const account = wechatAccountOfCode(code ?? '');
  expect(account).toEqual({
    kind: 'account',
    account: expect.objectContaining({ unionId: DEMO_ACCOUNT.unionId }),
  });
});

it('the Vokko demo result names the demo account with well-formed tokens', () => {
  const resp = vokkoResult({
    accepted: true,
    accountKey: DEMO_ACCOUNT_KEYS.vokko,
    status: 'STATUS_LOGIN',
    nonce: 'k3x9a0',
  });
  expect(resp.userId).toBe(DEMO_ACCOUNT.vokkoUid);
  expect(resp.userId).toMatch(VOKKO_UID_PATTERN);
  expect(resp.accessToken).toMatch(VOKKO_TOKEN_PATTERN);
  expect(resp.accessToken?.startsWith('refused')).toBe(false);
  // The expiry is the text "7776000", 90 days in seconds, hence the conversion.
  expect(Number(resp.expiresIn)).toBeGreaterThan(0);
});

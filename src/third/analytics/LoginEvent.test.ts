/*
 * Checks that every login event arrives at the host as one track call with the exact name, values
 * and key order. Each table row runs a LoginEvent method, which passes through
 * SensorsAnalytics.track to the fake host, where the call is recorded. Analytics is started once
 * for the whole file, because track drops events until then.
 */
import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { LoginEvent } from './LoginEvent';
import { SensorsAnalytics } from './SensorsAnalytics';

const TRACK = 'mevra.patient/SensorsAnalyticsApi.track';

let host: FakeHost;
// Events are sent only once the privacy agreement has started analytics.
beforeAll(() => SensorsAnalytics.initSensorsAnalytics());
// Start-up runs before the first of these hosts is installed, so each test begins with an empty
// call list.
beforeEach(() => {
  host = installFakeHost().answer(TRACK, {});
});

describe('LoginEvent', () => {
  // Columns: test name, the call, the event name, the properties as sent. A label passed as
  // undefined is expected as null.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'the page view with its labels',
      () => LoginEvent.trackLoginPageView('消息', '找名医'),
      'c_login_page_view',
      { trigger_module: '消息', trigger_action: '找名医', login_type: 'APP' },
    ],
    [
      'the page view without labels',
      () => LoginEvent.trackLoginPageView(undefined, undefined),
      'c_login_page_view',
      { trigger_module: null, trigger_action: null, login_type: 'APP' },
    ],
    [
      'a click',
      () => LoginEvent.trackLoginPageClick('我的', '头像', '微信登录'),
      'c_login_page_click',
      {
        trigger_module: '我的',
        trigger_action: '头像',
        button_content: '微信登录',
        login_type: 'APP',
      },
    ],
    [
      'a click without labels',
      () => LoginEvent.trackLoginPageClick(undefined, undefined, '手机号登录'),
      'c_login_page_click',
      {
        trigger_module: null,
        trigger_action: null,
        button_content: '手机号登录',
        login_type: 'APP',
      },
    ],
    [
      'the bind-phone view',
      () => LoginEvent.trackBindPhoneClick('Vokko'),
      'c_bind_phone_view',
      { page_source: 'Vokko' },
    ],
  ])('%s', (_what, send, event, properties) => {
    send();
    // Nothing is awaited after the send, so the event must reach the host within the call itself.
    // toEqual ignores key order, hence the separate check.
    expect(host.calls).toEqual([{ channel: TRACK, args: [event, properties] }]);
    // The keys go in the order of the event's table.
    expect(Object.keys((host.calls[0].args as [string, object])[1])).toEqual(
      Object.keys(properties),
    );
  });
});

/*
 * Drives the request facade against a local server and checks what reaches the callbacks, the
 * toast, the overlay, the session and the login route. A test stores the answer to serve in a
 * shared variable, posts, and waits for the overlay to close, which marks the end of a request.
 * Toast and navigation are spies, while the store is real and renewed before each test. Later
 * groups repeat the failure paths with callbacks that throw and with answers that are very deep or
 * very large.
 */
import { connectLayers } from '../app/connectLayers';
import NetInfo from '@react-native-community/netinfo';
import * as fc from 'fast-check';

import { startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { isDialogOpen, showDialog } from '../base/dialog/GetExtension';
import { Routes } from '../routes/Routes';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { ToastUtil } from '../util/ToastUtil';
import { Request } from './Request';

type Server = Awaited<ReturnType<typeof startLocalServer>>;
type Answer = { http: number; body: string; type?: string };

/**
 * The server reads this at the moment a request arrives, so it must be set before posting.
 */
let answer: Answer = { http: 200, body: '' };
let server: Server;

const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);

beforeAll(() => connectLayers());

beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(answer.http, { 'Content-Type': answer.type ?? 'application/json' });
    res.end(answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  useFreshStore();
  toast.mockClear();
  push.mockClear();
  server.requests.length = 0;
});

/**
 * Throws when the condition never holds, so a stuck request fails at the wait with a clear
 * message.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('request did not finish');
}

/** Posts with the loading overlay and waits until the request has ended. */
async function post(params?: Record<string, unknown>, baseUrl = server.url) {
  const onFailure = jest.fn();
  const onSuccess = jest.fn();
  Request.post('api/x', params, onFailure, onSuccess, { baseUrl, dialog: true });
  // The overlay must be up as soon as the call returns; otherwise the wait below would pass at
  // once, before the request had ended.
  expect(isDialogOpen()).toBe(true);
  await until(() => !isDialogOpen());
  return { onFailure, onSuccess };
}

/**
 * Leaving out the data drops the key from the JSON text altogether, which is how the "200 without
 * data" case is made.
 */
const envelope = (status: unknown, message: unknown, data?: unknown) =>
  JSON.stringify({ status, message, data });

describe('Request', () => {
  // In order: the name, the served answer, the arguments expected by the failure and success
  // callbacks, and the toasts. A null in place of arguments means that callback must not run.
  type Case = [string, Answer, unknown[] | null, unknown[] | null, string[]];
  // Known failure statuses replace the server's message with a fixed one: 20150 with 'server says'
  // still shows the fixed binding text. Other statuses, such as 500, pass the server's message on,
  // even when it is empty. On 200 an empty message and the two stock success texts show no toast,
  // and missing data means no success callback. An envelope counts whatever the HTTP status or
  // content type, whereas an unusable body becomes failure 1000. An empty body ends silently with
  // HTTP 200 but is a failure with HTTP 500.
  it.each<Case>([
    [
      '200 with data and a message',
      { http: 200, body: envelope(200, '已关注', { id: 1 }) },
      null,
      [{ id: 1 }],
      ['已关注'],
    ],
    ['200 with "请求成功"', { http: 200, body: envelope(200, '请求成功', [1]) }, null, [[1]], []],
    ['200 with "操作成功！"', { http: 200, body: envelope(200, '操作成功！', 0) }, null, [0], []],
    ['200 with an empty message', { http: 200, body: envelope(200, '', 'd') }, null, ['d'], []],
    ['200 without data', { http: 200, body: envelope(200, '已保存') }, null, null, ['已保存']],
    ['303', { http: 200, body: envelope(303, 'wrong') }, [303, '验证码错误'], null, ['验证码错误']],
    ['403', { http: 200, body: envelope(403, 'x') }, [403, '服务已拒绝'], null, ['服务已拒绝']],
    ['404', { http: 200, body: envelope(404, 'x') }, [404, '找不到资源'], null, ['找不到资源']],
    [
      '20149',
      { http: 200, body: envelope(20149, 'x') },
      [20149, '绑定失败，该账号已经绑定Vokko'],
      null,
      ['绑定失败，该账号已经绑定Vokko'],
    ],
    [
      '20150',
      { http: 200, body: envelope(20150, 'server says') },
      [20150, '绑定失败，该账号已经绑定微信'],
      null,
      ['绑定失败，该账号已经绑定微信'],
    ],
    [
      '60702',
      { http: 200, body: envelope(60702, 'x') },
      [60702, '手机号码错误'],
      null,
      ['手机号码错误'],
    ],
    [
      'another status',
      { http: 200, body: envelope(500, '服务繁忙') },
      [500, '服务繁忙'],
      null,
      ['服务繁忙'],
    ],
    [
      'a failure with an empty message',
      { http: 200, body: envelope(12, '') },
      [12, ''],
      null,
      [''],
    ],
    [
      'a missing message',
      { http: 200, body: JSON.stringify({ status: 200, data: 1 }) },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
    [
      'a status given as text',
      { http: 200, body: envelope('200', 'x', 1) },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
    [
      'an envelope sent as text',
      { http: 200, body: envelope(200, '', 5), type: 'text/plain' },
      null,
      [5],
      [],
    ],
    [
      'a body that is no JSON',
      { http: 200, body: '<html>', type: 'text/html' },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
    [
      'HTTP 500 with a body that is no JSON',
      { http: 500, body: '<html>Internal Server Error</html>', type: 'text/html' },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
    [
      'a JSON list',
      { http: 200, body: '[1,2]' },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
    ['an empty body', { http: 200, body: '' }, null, null, []],
    ['HTTP 500 with an envelope', { http: 500, body: envelope(200, '', 'ok') }, null, ['ok'], []],
    [
      'HTTP 500 without a body',
      { http: 500, body: '' },
      [1000, '网络异常，请检查你的网络'],
      null,
      ['网络异常，请检查你的网络'],
    ],
  ])('%s', async (_case, served, failure, success, toasts) => {
    answer = served;
    const { onFailure, onSuccess } = await post({ a: 1 });
    // Callbacks run just before the overlay closes or just after; give them the same turn.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the whole list of calls also catches a callback that runs twice.
    expect(onFailure.mock.calls).toEqual(failure ? [failure] : []);
    expect(onSuccess.mock.calls).toEqual(success ? [success] : []);
    expect(toast.mock.calls.map(([m]) => m)).toEqual(toasts);
  });

  it('reports an unreachable host as a transport failure and closes the overlay', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails. That gives
    // code 9999, distinct from the 1000 used for being offline or for an unreadable answer.
    const { onFailure } = await post(undefined, 'http://127.0.0.1:1/');
    expect(onFailure).toHaveBeenCalledWith(9999, '未知异常');
    expect(toast).toHaveBeenCalledWith('未知异常');
  });

  it('reports being offline without sending', async () => {
    // Applies to one check only, so later tests are back to the usual mocked connection state.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    const { onFailure } = await post();
    expect(onFailure).toHaveBeenCalledWith(1000, '网络异常，请检查你的网络');
    expect(server.requests).toHaveLength(0);
  });

  it('sends no body for a post without parameters, and JSON text for one with', async () => {
    answer = { http: 200, body: envelope(200, '', 1) };
    await post();
    await post({ phone: '13800000000', n: 2 });
    // The first post must leave the body empty rather than send "null" or "{}". The posts are
    // awaited in turn, so the recorded order is fixed.
    expect(server.requests.map((r) => r.body)).toEqual(['', '{"phone":"13800000000","n":2}']);
  });

  it('gets with query parameters and never shows the overlay', async () => {
    answer = { http: 200, body: envelope(200, '', 'g') };
    const onSuccess = jest.fn();
    Request.get('list', { page: 1 }, jest.fn(), onSuccess, { baseUrl: server.url });
    // Checked right after the call, while the request is still running.
    expect(isDialogOpen()).toBe(false);
    await until(() => onSuccess.mock.calls.length > 0);
    expect(server.requests[0].url).toBe('/list?page=1');
  });

  it('on 401 reports the failure, ends the session and opens the login page', async () => {
    // A token is stored first so that its removal after the 401 can be seen.
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'old' }));
    answer = { http: 200, body: envelope(401, 'expired') };
    const { onFailure, onSuccess } = await post();
    expect(onFailure).toHaveBeenCalledWith(401, 'token已失效，请重新登陆');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('token已失效，请重新登陆');
    expect(DataUtil.getToken()).toBe('');
    expect(push).toHaveBeenCalledWith('/login/loginPage');
  });

  it('closes whichever dialog is open when it ends', async () => {
    answer = { http: 200, body: '' };
    const onSuccess = jest.fn();
    Request.post('x', undefined, jest.fn(), onSuccess, { baseUrl: server.url, dialog: true });
    // Opened while the request is still running. It disappears too when the request ends, because
    // closing is not tied to the overlay that the request itself opened.
    showDialog('', '确定解绑吗？', undefined, '');
    expect(isDialogOpen()).toBe(true);
    await until(() => !isDialogOpen());
  });

  it('stops quietly when a callback throws', async () => {
    answer = { http: 200, body: envelope(200, '', 1) };
    const onSuccess = jest.fn(() => {
      throw new Error('screen gone');
    });
    Request.post('x', undefined, jest.fn(), onSuccess, { baseUrl: server.url, dialog: true });
    await until(() => !isDialogOpen());
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('never throws and calls at most one callback, whatever the answer', async () => {
    // Three kinds of body are mixed: arbitrary JSON, objects shaped like an envelope but with
    // doubtful field types, and plain text that is mostly not JSON.
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({
          status: fc.oneof(fc.integer(), fc.string()),
          message: fc.oneof(fc.string(), fc.constant(null)),
          data: fc.jsonValue(),
        })
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(200, 500, 302, 204), async (body, http) => {
        // A 204 answer may not carry a body, so that choice is served as 200 to keep the generated
        // body in play.
        answer = { http: http === 204 ? 200 : http, body, type: 'application/json' };
        const { onFailure, onSuccess } = await post();
        await new Promise((r) => setTimeout(r, 0));
        // At most one, not exactly one, because an empty body or a 200 without data rightly calls
        // neither.
        expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 60 },
    );
  });
});

describe('Request with a callback that throws', () => {
  // Runs after the file's own set-up has renewed the store, so the token is there when each test
  // starts.
  beforeEach(() => DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'old' })));

  it.each<[string, Answer, string]>([
    ['401', { http: 200, body: envelope(401, 'expired') }, 'token已失效，请重新登陆'],
    ['a failure status', { http: 200, body: envelope(404, 'x') }, '找不到资源'],
    ['a transport failure', { http: 200, body: '' }, ''],
  ])('still runs its own steps on %s', async (name, given, toastText) => {
    // For the transport failure the served answer is never used, as the request goes to a local
    // port where nothing is expected to answer.
    const baseUrl = name === 'a transport failure' ? 'http://127.0.0.1:1/' : server.url;
    answer = given;
    const onFailure = jest.fn(() => {
      throw new Error('screen gone');
    });
    Request.post('x', undefined, onFailure, jest.fn(), { baseUrl, dialog: true });
    await until(() => !isDialogOpen());
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The transport row leaves its text empty, which skips this check for it.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    if (name === '401') {
      expect(DataUtil.getToken()).toBe('');
      expect(push).toHaveBeenCalledWith('/login/loginPage');
    } else {
      // Only a 401 ends the session; other failures leave the token alone even though the callback
      // threw.
      expect(DataUtil.getToken()).toBe('old');
    }
  });

  it('shows the success message after a success callback that throws', async () => {
    answer = { http: 200, body: envelope(200, '已关注', 1) };
    const onSuccess = jest.fn(() => {
      throw new Error('screen gone');
    });
    Request.post('x', undefined, jest.fn(), onSuccess, { baseUrl: server.url, dialog: true });
    await until(() => !isDialogOpen());
    // The toast may come after the overlay has closed, so it needs a wait of its own.
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('已关注');
  });
});

describe('Request with answers that are hard to log', () => {
  // Depth 3 gives [[[]]]. At thousands of levels, code that walks the value recursively can run
  // out of stack.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['nested 5,000 levels deep', `{"status":200,"message":"","data":${nested(5000)}}`],
    ['of 3 MB', JSON.stringify({ status: 200, message: '', data: 'x'.repeat(3_000_000) })],
  ])('hands over an answer %s in a development build', async (_name, body) => {
    // Guards the premise of the test: these answers matter where development logging is on, so a
    // run in another mode should fail here.
    expect(__DEV__).toBe(true);
    answer = { http: 200, body };
    const { onFailure, onSuccess } = await post();
    await until(() => onSuccess.mock.calls.length > 0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('runs its steps after a callback that throws something unprintable', async () => {
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'old' }));
    answer = { http: 200, body: envelope(401, 'expired') };
    const onFailure = jest.fn(() => {
      // An object without a prototype has no toString, so turning it into text for a log line
      // throws a second error. The session must still end and the login page still open.
      throw Object.create(null);
    });
    Request.post('x', undefined, onFailure, jest.fn(), { baseUrl: server.url, dialog: true });
    await until(() => !isDialogOpen());
    expect(DataUtil.getToken()).toBe('');
    expect(push).toHaveBeenCalledWith('/login/loginPage');
  });
});

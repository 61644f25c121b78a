/*
 * Exercises the request transport end to end, first over HTTP to a local server, then through
 * axios' browser build against a recording XMLHttpRequest. The first group inspects what reached
 * the server and which callback ran; the second inspects the content type, the body and the
 * message chosen for a timeout in each phase. The shared client lives in a module variable, so the
 * second group reloads the modules to build a new one.
 */
import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { json, startLocalServer } from '../../../test/localServer';
import { useFreshStore } from '../../../test/store';
import { AppBaseConfig } from '../../app/AppBaseConfig';
import { buildConfig } from '../../app/buildConfig';
import { DataUtil } from '../../store/DataUtil';
import { UserInfoEntity } from '../../store/UserInfoEntity';
import { HttpRequest } from './HttpRequest';
import { Method } from './Method';

type Server = Awaited<ReturnType<typeof startLocalServer>>;

/**
 * Starts a request and returns before it settles, so a test can look at the callbacks while it is
 * still pending and await `done` when it needs the outcome.
 */
function send(server: Server, method: Method, path: string, params: unknown, isJson: boolean) {
  const onError = jest.fn();
  const onSuccess = jest.fn();
  const done = HttpRequest.request(
    method,
    path,
    params as never,
    server.url,
    onError,
    isJson,
    onSuccess,
  );
  return { onError, onSuccess, done };
}

describe('HttpRequest', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      if (req.url.startsWith('/empty500')) {
        res.writeHead(500);
        res.end();
      } else if (req.url.startsWith('/json500')) {
        json(res, 500, { status: 500, message: 'boom' });
      } else if (req.url.startsWith('/text')) {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('plain words');
      } else if (req.url.startsWith('/hang')) {
        // never answers
      } else {
        // Other paths get back the body they carried, so a test can read from `data.echo` what
        // arrived.
        json(res, 200, { status: 200, message: '', data: { echo: req.body } });
      }
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    useFreshStore();
    // Truncated so that `server.requests[0]` is the current test's first request.
    server.requests.length = 0;
  });

  it('sends a POST body as JSON and hands over the decoded answer', async () => {
    const { onSuccess, onError, done } = send(server, Method.POST, 'a/b', '{"x":1}', true);
    await done;
    expect(onError).not.toHaveBeenCalled();
    // The body was JSON text already; the echo shows it arrived as it was and was not quoted a
    // second time.
    expect(onSuccess).toHaveBeenCalledWith({ status: 200, message: '', data: { echo: '{"x":1}' } });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/a/b');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends GET parameters as the query, with the form content type', async () => {
    const { done } = send(server, Method.GET, 'list', { page: 2, q: '心内科' }, false);
    await done;
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    // The query travels percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(req.url)).toBe('/list?page=2&q=心内科');
    expect(req.body).toBe('');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  // The client accepts every HTTP status, so the body decides: JSON goes to the success callback
  // even with 500, while an empty body with a status of 400 or more becomes error 1000.
  it.each([
    ['a JSON body of HTTP 500 reaches the success callback', 'json500', 1, []],
    ['an empty body of HTTP 500 is a failure', 'empty500', 0, [[1000, '网络异常，请检查你的网络']]],
  ])('%s', async (_case, path, successes, errors) => {
    const { onSuccess, onError, done } = send(server, Method.GET, path, undefined, false);
    await done;
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(onError.mock.calls).toEqual(errors);
  });

  it('hands a body that is not JSON over as text', async () => {
    const { onSuccess, done } = send(server, Method.GET, 'text', undefined, false);
    await done;
    // The client asks for JSON but parses silently, so text that fails to parse is handed on
    // unchanged instead of raising an error.
    expect(onSuccess).toHaveBeenCalledWith('plain words');
  });

  it('reports no connection without sending anything', async () => {
    // `fetch` is consulted only while the subscription has reported nothing; after a report this
    // mocked answer would be ignored.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    const { onError, onSuccess, done } = send(server, Method.GET, 'x', undefined, false);
    await done;
    expect(onError).toHaveBeenCalledWith(1000, '网络异常，请检查你的网络');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('reports an unreachable host as an unknown failure', async () => {
    const onError = jest.fn();
    await HttpRequest.request(
      Method.GET,
      'x',
      undefined,
      'http://127.0.0.1:1/',
      onError,
      false,
      jest.fn(),
    );
    // A failed connect carries neither one of the two timeout codes nor a bad-response code, so
    // `handleException` falls through to its last return.
    expect(onError).toHaveBeenCalledWith(9999, '未知异常');
  });

  it('reports a server that never answers as a receive timeout after 20 s', async () => {
    // The timeout's timer is faked so that it can be advanced by hand, while `setImmediate` stays
    // real because the waits below use it to let the sockets make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { onError, done } = send(server, Method.GET, 'hang', undefined, false);
      // The clock may move only after the request has reached the server; advanced earlier, it
      // could pass before the timeout was armed.
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
      // One millisecond short of the 20000 limit, so nothing may be reported yet; the single
      // millisecond added later reaches it.
      jest.advanceTimersByTime(19999);
      // One real turn of the event loop lets a timeout that fired too early show up before the
      // assertion.
      await new Promise((r) => setImmediate(r));
      expect(onError).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await done;
      expect(onError).toHaveBeenCalledWith(1004, '响应超时，请重试');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('common headers', () => {
    it('without a stored user: an empty bearer and no token header', async () => {
      await send(server, Method.GET, 'h', undefined, false).done;
      const { headers } = server.requests[0];
      // Node lowercases incoming header names, hence `authorization`, `appkey` and `versioncode`
      // in these tests.
      expect(headers.authorization).toBe('Bearer user=');
      expect(headers).not.toHaveProperty('token');
      expect(headers.appkey).toBe(buildConfig.appKey);
      expect(headers.channel).toBe('appstore');
    });

    it('with a stored user: the token read at send time', async () => {
      AppBaseConfig.appVersionCode = '210';
      // Stored just before sending: in a full run the shared client already exists, so the token
      // can only arrive if the headers are built for each request.
      DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'tk-1' }));
      await send(server, Method.GET, 'h', undefined, false).done;
      const { headers } = server.requests[0];
      expect(headers.authorization).toBe('Bearer user=tk-1');
      expect(headers.token).toBe('tk-1');
      expect(headers.versioncode).toBe('210');
    });

    // `forceIng` goes out as 'true' only on iOS with the setting on; the Android row has it on as
    // well and still expects 'false'.
    it.each([
      ['ios', true, 'ios', 'true'],
      ['ios', false, 'ios', 'false'],
      ['android', true, 'android', 'false'],
    ] as const)(
      'on %s with forceIng %s: source %s, forceIng %s',
      async (os, force, source, flag) => {
        const original = Platform.OS;
        // `configurable` lets the finally block redefine the property; without that restore the
        // changed platform would leak into later tests.
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
        AppBaseConfig.forceIng = force;
        try {
          await send(server, Method.GET, 'h', undefined, false).done;
        } finally {
          Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
          AppBaseConfig.forceIng = false;
        }
        expect(server.requests[0].headers.source).toBe(source);
        expect(server.requests[0].headers.forceing).toBe(flag);
      },
    );
  });
});

type RecordingXhrProgress = ('upload-part' | 'upload-all' | 'download')[];

/**
 * The transport of the browser and of the phones: XMLHttpRequest. A stand-in records what the
 * adapter hands it and answers at once.
 */
class RecordingXhr {
  /**
   * Static, since the adapter creates its own instances and the tests never get hold of one.
   */
  static sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] =
    [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  /** What the next request does: answer, or report progress and then time out. */
  static behaviour: 'answer' | 'timeout' = 'answer';
  static progress: ('upload-part' | 'upload-all' | 'download')[] = [];
  private listeners: Record<string, ((event: unknown) => void)[]> = {};
  /**
   * Kept apart from `listeners`, since upload and download progress use the same event names and
   * only the target tells them apart.
   */
  private uploadListeners: Record<string, ((event: unknown) => void)[]> = {};
  upload = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      (this.uploadListeners[type] ??= []).push(listener);
    },
    removeEventListener: () => {},
  };
  /**
   * Axios assigns its handler to `onloadend` only when the property exists, so it has to be
   * declared even though it starts as null.
   */
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    // Lowercased so that a test finds `content-type` however the adapter spelled it.
    this.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener() {}
  abort() {}
  send(body: unknown) {
    RecordingXhr.sent.push({ method: this.method, url: this.url, headers: this.headers, body });
    if (RecordingXhr.behaviour === 'timeout') {
      const total = 100;
      for (const step of RecordingXhr.progress) {
        // 40 of 100 leaves the phase at 'sending'; 100 of 100 satisfies `loaded >= total` and
        // moves it to 'waiting'.
        const loaded = step === 'upload-part' ? 40 : total;
        const event = { loaded, total, lengthComputable: true };
        const to = step === 'download' ? this.listeners : this.uploadListeners;
        // A GET registers no progress callbacks, so its listener lists can be missing and the step
        // then does nothing.
        for (const type of ['progress', 'loadend'])
          to[type]?.forEach((listener) => listener(event));
      }
      // Deferred, so the outcome comes only after `send` has returned, as with a real asynchronous
      // XMLHttpRequest.
      setTimeout(() => this.ontimeout?.(), 0);
      return;
    }
    // State, status and text are set before `onloadend` runs, because the adapter reads the answer
    // there.
    this.readyState = 4;
    this.status = 200;
    this.responseText = JSON.stringify({ status: 200, message: '', data: 1 });
    this.response = this.responseText;
    setTimeout(() => this.onloadend?.(), 0);
  }
}

describe('HttpRequest over XMLHttpRequest', () => {
  let request: typeof HttpRequest;
  beforeEach(() => {
    RecordingXhr.sent = [];
    RecordingXhr.behaviour = 'answer';
    RecordingXhr.progress = [];
    // Must be in place before axios loads: its browser adapter checks for a global XMLHttpRequest
    // while its module is evaluated.
    (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
    // A new registry drops the cached client, which would otherwise keep using the axios build
    // loaded for the first group.
    jest.isolateModules(() => {
      // What Metro bundles for the web build and the phones.
      jest.doMock('axios', () => jest.requireActual('axios/dist/browser/axios.cjs'));
      // Required in here because the isolated modules have their own store; the copy imported at
      // the top would set up a different one.
      (require('../../../test/store') as { useFreshStore: typeof useFreshStore }).useFreshStore();
      request = (require('./HttpRequest') as { HttpRequest: typeof HttpRequest }).HttpRequest;
    });
  });
  afterEach(() => {
    delete (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    jest.dontMock('axios');
  });

  it.each([
    [Method.GET, { page: 1 }, 'application/x-www-form-urlencoded;charset=utf-8', false],
    [Method.GET, undefined, 'application/x-www-form-urlencoded;charset=utf-8', false],
    [Method.POST, '{"a":1}', 'application/json; charset=utf-8', true],
  ])('a %s with %p sends the content type %p', async (method, params, type, isJson) => {
    const onSuccess = jest.fn();
    await request.request(method, 'a/b', params, 'http://h.test/', jest.fn(), isJson, onSuccess);
    expect(RecordingXhr.sent).toHaveLength(1);
    expect(RecordingXhr.sent[0].headers['content-type']).toBe(type);
    expect(onSuccess).toHaveBeenCalledWith({ status: 200, message: '', data: 1 });
  });

  it('sends no body with a GET', async () => {
    await request.request(
      Method.GET,
      'a',
      { q: 'x' },
      'http://h.test/',
      jest.fn(),
      false,
      jest.fn(),
    );
    expect(RecordingXhr.sent[0]).toMatchObject({ method: 'GET', url: 'http://h.test/a?q=x' });
    // `??` folds null and undefined into one "no body" result, while an empty string would still
    // fail.
    expect(RecordingXhr.sent[0].body ?? null).toBeNull();
  });
  // A post with a body starts as 'sending' and leaves that phase only through progress; a get
  // starts as 'waiting', so it cannot yield the send message.
  it.each<[string, Method, RecordingXhrProgress, string]>([
    ['a post whose body is still going out', Method.POST, ['upload-part'], '请求超时，请重试'],
    ['a post that has not started sending', Method.POST, [], '请求超时，请重试'],
    ['a post sent in full', Method.POST, ['upload-all'], '响应超时，请重试'],
    ['a get still waiting', Method.GET, [], '响应超时，请重试'],
    ['a get whose answer is coming in', Method.GET, ['download'], '响应超时，请重试'],
  ])('tells a timeout of %s', async (_, method, progress, message) => {
    RecordingXhr.behaviour = 'timeout';
    RecordingXhr.progress = progress;
    const onError = jest.fn();
    // The post needs a non-empty body: without one it would start as 'waiting', and the first two
    // rows would get the response message.
    const params = method === Method.POST ? '{"a":1}' : undefined;
    await request.request(method, 'a', params, 'http://h.test/', onError, true, jest.fn());
    expect(onError).toHaveBeenCalledWith(1004, message);
  });
});

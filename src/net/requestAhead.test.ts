/*
 * Runs requests sent ahead against a local server, then tests the RequestAhead store alone with
 * hand-fed times. The first group sends a request with ahead(), asks for the same thing with
 * get(), and reads the outcome from the callbacks, the toast and push spies and the number of
 * requests the server saw. One request means the early answer was used; two mean the asker had to
 * send its own. The reply text, the spies and the store are shared, so each test starts by
 * resetting them.
 */
import { connectLayers } from '../app/connectLayers';
import { startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { Routes } from '../routes/Routes';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { ToastUtil } from '../util/ToastUtil';
import { Request } from './Request';
import { AHEAD_TTL_MS, type AheadOutcome, aheadKey, RequestAhead } from './requestAhead';

type Server = Awaited<ReturnType<typeof startLocalServer>>;

/**
 * Read when the server replies, not when a request is made, so a test must set it before sending.
 */
let body = '';
let server: Server;
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);

const envelope = (status: number, message: string, data?: unknown) =>
  JSON.stringify({ status, message, data });

beforeAll(async () => {
  connectLayers();
  server = await startLocalServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  useFreshStore();
  // The entries live in a module-level map and most tests use the same key, so a leftover answer
  // would be handed to the next test.
  RequestAhead.clear();
  toast.mockClear();
  push.mockClear();
  server.requests.length = 0;
  body = envelope(200, '请求成功', { n: 1 });
});

/**
 * Polls with 1 ms timers for at most 2000 rounds, then checks once more, so a condition met in the
 * last round still passes.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('timed out');
}

function get(params: Record<string, unknown> = { page: '1', type: 'A' }) {
  const onFailure = jest.fn();
  const onSuccess = jest.fn();
  Request.get('api/feed', params, onFailure, onSuccess, { baseUrl: server.url });
  return { onFailure, onSuccess };
}

/**
 * The default parameters equal those of get() in reverse order; aheadKey sorts them, so both yield
 * [["page","1"],["type","A"]] and one key.
 */
const ahead = (params: Record<string, unknown> = { type: 'A', page: '1' }) =>
  Request.getAhead('api/feed', params, { baseUrl: server.url });

describe('a request sent ahead', () => {
  it('is sent once, and its answer goes to the first asker only; the next asks again', async () => {
    ahead();
    ahead();
    await until(() => server.requests.length === 1);
    // Parameters in another order name the same request.
    const first = get({ page: '1', type: 'A' });
    await until(() => first.onSuccess.mock.calls.length === 1);
    expect(first.onSuccess).toHaveBeenCalledWith({ n: 1 });
    expect(server.requests).toHaveLength(1);

    // With a new reply in place, n: 2 can only come from a second request, while a reused answer
    // would still say 1.
    body = envelope(200, '请求成功', { n: 2 });
    const second = get();
    await until(() => second.onSuccess.mock.calls.length === 1);
    expect(second.onSuccess).toHaveBeenCalledWith({ n: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('hands an answer that has already come to its asker before get returns', async () => {
    ahead();
    // Waiting here means the outcome is already stored on the entry, so get can call back
    // synchronously, as the next check without an await requires.
    await Request.aheadAnswered();
    const asker = get();
    expect(asker.onSuccess).toHaveBeenCalledWith({ n: 1 });
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a failure', envelope(500, 'boom')],
    ['a login expiry', envelope(401, 'expired')],
    ['a success with a message to show', envelope(200, '已关注', { n: 1 })],
  ])('hands %s that has come over only after get returns', async (_name, answer) => {
    // The session is stored before sending because the entry keeps the token of that moment; a
    // later change would make take refuse the answer.
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 't' }));
    body = answer;
    ahead();
    await Request.aheadAnswered();
    const asker = get();
    // Its toast or login page must not come while the asker (a screen being built) runs.
    expect([asker.onFailure, asker.onSuccess].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(toast).not.toHaveBeenCalled();
    await until(() => asker.onFailure.mock.calls.length + asker.onSuccess.mock.calls.length === 1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps toasts and the login expiry for its asker, and asks nobody when nobody asks', async () => {
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'old' }));
    body = envelope(401, 'expired');
    ahead();
    await until(() => server.requests.length === 1);
    // Leaves the reply time to arrive, so that the checks below show silence after an answer and
    // not merely before one.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    const asker = get();
    await until(() => asker.onFailure.mock.calls.length === 1);
    expect(asker.onFailure).toHaveBeenCalledWith(401, 'token已失效，请重新登陆');
    expect(toast).toHaveBeenCalledWith('token已失效，请重新登陆');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The first case misses because page 2 makes a different key. The second finds the entry under
  // the same key, but its token differs, so it is discarded.
  it.each([
    ['other parameters', () => get({ page: '2', type: 'A' })],
    [
      'another session',
      () => {
        DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'new' }));
        return get();
      },
    ],
  ])('is not handed to an asker with %s, who asks the platform', async (_name, ask) => {
    ahead();
    await until(() => server.requests.length === 1);
    const asker = ask();
    await until(() => asker.onSuccess.mock.calls.length === 1);
    expect(server.requests).toHaveLength(2);
  });

  it('reports a transport failure to its asker as its own', async () => {
    Request.getAhead('api/feed', {}, { baseUrl: 'http://127.0.0.1:1/' });
    const onFailure = jest.fn();
    Request.get('api/feed', {}, onFailure, jest.fn(), { baseUrl: 'http://127.0.0.1:1/' });
    await until(() => onFailure.mock.calls.length === 1);
    expect(onFailure.mock.calls[0][0]).not.toBe(200);
  });
});

describe('RequestAhead', () => {
  const key = aheadKey('', 'p', { a: '1' });
  const outcome = Promise.resolve({ kind: 'none' as const });

  // Put at time 0, the entry expires at 10000. Expiry is tested with <=, so it is gone at exactly
  // 10000 and still there at 9999.
  it('drops an answer nobody took in time', () => {
    RequestAhead.put(key, 't', outcome, 0);
    expect(RequestAhead.take(key, 't', AHEAD_TTL_MS)).toBeUndefined();
    RequestAhead.put(key, 't', outcome, 0);
    expect(RequestAhead.take(key, 't', AHEAD_TTL_MS - 1)?.outcome).toBe(outcome);
  });

  it('hands an answer out once, and never to another session', () => {
    RequestAhead.put(key, 't', outcome, 0);
    expect(RequestAhead.take(key, 'other', 1)).toBeUndefined();
    // A second put is needed because take deletes the entry before comparing tokens, so the
    // refused asker has already used it up.
    RequestAhead.put(key, 't', outcome, 0);
    expect(RequestAhead.take(key, 't', 1)?.outcome).toBe(outcome);
    expect(RequestAhead.take(key, 't', 1)).toBeUndefined();
  });

  it('says when every answer on its way has come, and hands a come one over as it is', async () => {
    // With no entries this waits on an empty list and resolves at once, which relies on the clear
    // before each test.
    await expect(RequestAhead.allSettled()).resolves.toBeUndefined();
    // The empty function only satisfies the type; the Promise constructor runs its callback
    // synchronously, so answer is the real resolver before the entry is put.
    let answer: (outcome: AheadOutcome) => void = () => {};
    const pending = new Promise<AheadOutcome>((resolve) => {
      answer = resolve;
    });
    RequestAhead.put(key, 't', pending, 0);
    const settled = jest.fn();
    // The entries are collected when allSettled is called, so the put has to come first or this
    // would resolve without waiting.
    void RequestAhead.allSettled().then(settled);
    // A zero timer fires after the queued promise callbacks have run, so one turn is enough for a
    // resolved outcome to reach both the entry and the settled mock.
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    await turn();
    expect(settled).not.toHaveBeenCalled();
    answer({ kind: 'answer', body: 1 });
    await turn();
    expect(settled).toHaveBeenCalled();
    expect(RequestAhead.take(key, 't', 1)?.settled).toEqual({ kind: 'answer', body: 1 });
  });
});

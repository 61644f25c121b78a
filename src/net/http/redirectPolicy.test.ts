/*
 * Checks the redirect rules twice: as plain functions over pairs of addresses, then through
 * `HttpRequest` against two local servers. `home` takes the request and, by path, redirects it
 * within itself or to `target`; `other` is where `target` points. `other` counts as a platform
 * origin only while its address stands in `buildConfig.hosts.dev.open`, which `platformOrigins`
 * reads again at each judgement. Both servers keep the requests they received, so the header
 * checks look at what was really sent.
 */
import * as fc from 'fast-check';

import { startLocalServer } from '../../../test/localServer';
import { useFreshStore } from '../../../test/store';
import { buildConfig } from '../../app/buildConfig';
import { DataUtil } from '../../store/DataUtil';
import { UserInfoEntity } from '../../store/UserInfoEntity';
import { HttpRequest } from './HttpRequest';
import { Method } from './Method';
import { isAnswerOriginAllowed, judgeRedirect } from './redirectPolicy';

type Server = Awaited<ReturnType<typeof startLocalServer>>;

/**
 * Lower case because Node's server reports header names that way. A header added to
 * `commonHeaders` must be added here too, or the last test would not notice it leaking.
 */
const COMMON = ['authorization', 'token', 'versioncode', 'appkey', 'source', 'forceing', 'channel'];

describe('judgeRedirect', () => {
  it.each([
    ['https://m.mevra.example/a', 'https://m.mevra.example/b', 'follow'],
    ['https://m.mevra.example/a', 'https://open.mevra.example/b', 'followBare'],
    ['https://m.mevra.example/a', 'https://evil.example/b', 'refuse'],
    ['https://m.mevra.example/a', 'http://m.mevra.example/b', 'refuse'],
    ['https://m.mevra.example/a', 'https://m.mevra.example:8443/b', 'refuse'],
    ['https://m.mevra.example/a', 'javascript:alert(1)', 'refuse'],
    ['https://m.mevra.example/a', 'not a url', 'refuse'],
  ])('%s -> %s: %s', (from, to, verdict) => {
    expect(judgeRedirect(from, to)).toBe(verdict);
  });

  // A missing or empty final address is accepted without being judged, so only an address that is
  // present can rule an answer out.
  it.each([
    [undefined, true],
    ['', true],
    ['https://m.mevra.example/api/x', true],
    ['https://evil.example/api/x', false],
  ])('an answer that arrived from %p may be used: %p', (finalUrl, allowed) => {
    expect(isAnswerOriginAllowed('https://m.mevra.example/api/x', finalUrl)).toBe(allowed);
  });

  it('never follows to an origin off the platform, whatever the address', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.string()), (to) => {
        const verdict = judgeRedirect('https://m.mevra.example/a', to);
        // Stays empty when the address does not parse. The pattern below does not match an empty
        // text, so following an unparsable address would fail the property too.
        let origin = '';
        try {
          origin = new URL(to).origin;
        } catch {}
        if (verdict !== 'refuse') expect(origin).toMatch(/^https:\/\/(m|open)\.mevra\.example$/);
      }),
      { seed: 4104, numRuns: 500 },
    );
  });
});

describe('HttpRequest redirects', () => {
  let home: Server;
  let other: Server;
  let target = '';
  const savedOpen = buildConfig.hosts.dev.open;

  beforeAll(async () => {
    other = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":200,"message":"","data":"other"}');
    });
    home = await startLocalServer((req, res) => {
      if (req.url.startsWith('/away')) {
        // Built when the request arrives, so a test can set `target` beforehand. The address must
        // end in a slash, as nothing is put between it and the path.
        res.writeHead(302, { Location: `${target}landing` });
        res.end();
      } else if (req.url.startsWith('/here')) {
        res.writeHead(302, { Location: '/landing' });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":200,"message":"","data":"home"}');
      }
    });
  });
  afterAll(async () => {
    buildConfig.hosts.dev.open = savedOpen;
    await Promise.all([home.close(), other.close()]);
  });
  beforeEach(() => {
    useFreshStore();
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'secret-token' }));
    home.requests.length = 0;
    other.requests.length = 0;
    // Undoes the last test's change to the shared config; otherwise the refusal test would depend
    // on the order of the tests.
    buildConfig.hosts.dev.open = savedOpen;
  });

  async function get(path: string) {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await HttpRequest.request(Method.GET, path, null, home.url, onError, false, onSuccess);
    return { onError, onSuccess };
  }

  it('follows a redirect within its origin with the common headers', async () => {
    const { onSuccess } = await get('here');
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ data: 'home' }));
    // Entry 0 is the request to `/here`, entry 1 the one to `/landing` after the redirect.
    expect(home.requests[1].headers.token).toBe('secret-token');
  });

  it('refuses a redirect off the platform as a transport error, sending it nothing', async () => {
    target = other.url;
    const { onError, onSuccess } = await get('away');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(1000, '网络异常，请检查你的网络');
    // Checking only the final address would also report an error, but after `other` had been
    // contacted; this line tells the two apart.
    expect(other.requests).toHaveLength(0);
  });

  it('follows to another of the platform origins without the common headers', async () => {
    target = other.url;
    // The two servers differ in origin by their port, so listing `other` turns the verdict from
    // `refuse` into `followBare`.
    buildConfig.hosts.dev.open = other.url;
    const { onSuccess } = await get('away');
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ data: 'other' }));
    const sent = Object.keys(other.requests[0].headers);
    expect(sent.filter((name) => COMMON.includes(name))).toEqual([]);
  });
});

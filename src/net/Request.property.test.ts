/*
 * Posts to a local server with generated statuses, nesting depths, text sizes and throwing
 * callbacks, and checks that each request still ends properly. Each run starts with a fresh store
 * and a live token, writes the answer into a shared variable and only then posts. Runs follow one
 * another, so the server hands out the answer of the current run.
 */
import * as fc from 'fast-check';

import { connectLayers } from '../app/connectLayers';
import { startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { isDialogOpen } from '../base/dialog/GetExtension';
import { Routes } from '../routes/Routes';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { ToastUtil } from '../util/ToastUtil';
import { Request } from './Request';

beforeAll(() => connectLayers());

type Server = Awaited<ReturnType<typeof startLocalServer>>;

let body = '';
let server: Server;
jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
jest.spyOn(Routes, 'push').mockResolvedValue(undefined);

beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
});
afterAll(() => server.close());

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('request did not finish');
}

/**
 * For example, depth 2 around 1 gives [[1]], and depth 0 gives just 1, so the data is never null
 * and a 200 has something to hand over.
 */
const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

// Something a callback might throw: an error, a plain value, or an object that cannot be printed.
const thrown = fc.oneof(
  fc.constant(new Error('screen gone')),
  fc.string(),
  fc.constant(Object.create(null)),
  fc.constant(undefined),
);

describe('Request, whatever the answer and the callbacks do', () => {
  it('ends every request, deep or huge, with the overlay closed, one callback, and a 401 ending the session', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 401, 404, 20150),
        fc.integer({ min: 0, max: 6000 }),
        fc.option(thrown, { nil: null }),
        fc.constantFrom(0, 1_000, 2_000_000),
        async (status, depth, toThrow, padding) => {
          // A run with status 401 clears the token, so the store and the session are set up anew
          // for the next run.
          useFreshStore();
          DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'live' }));
          const inner = padding === 0 ? '1' : JSON.stringify('x'.repeat(padding));
          body = `{"status":${status},"message":"m","data":${nested(depth, inner)}}`;
          const calls: string[] = [];
          const callback = (name: string) => () => {
            // Recorded before the throw, so a callback that fails still counts as called. The
            // check is against null because undefined is itself one of the values to throw.
            calls.push(name);
            if (toThrow !== null) throw toThrow;
          };
          Request.post('x', undefined, callback('failure'), callback('success'), {
            baseUrl: server.url,
            dialog: true,
          });
          // Waits for both signs, since the callback may run shortly before or after the overlay
          // closes.
          await until(() => !isDialogOpen() && calls.length > 0);
          // One more turn gives a wrongly repeated callback the chance to be recorded before the
          // list is compared.
          await new Promise((r) => setTimeout(r, 0));
          expect(calls).toEqual([status === 200 ? 'success' : 'failure']);
          expect(DataUtil.getToken()).toBe(status === 401 ? '' : 'live');
        },
      ),
      { seed: 20261220, numRuns: 40 },
    );
  });
});

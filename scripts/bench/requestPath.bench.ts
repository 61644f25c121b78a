// A benchmark, not a test: it prints the cost of the request facade over plain axios and asserts
// nothing about time. Run with `npm run bench`.
import axios from 'axios';
import { performance } from 'node:perf_hooks';

import { json, startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { commonHeaders } from '../../src/net/http/NetInterceptor';
import { Request } from '../../src/net/Request';
import { DataUtil } from '../../src/store/DataUtil';
import { UserInfoEntity } from '../../src/store/UserInfoEntity';
import { ToastUtil } from '../../src/util/ToastUtil';

// Release builds write no request logs; measure what users run.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const ROUNDS = 12;
const PER_ROUND = 150;

const page = {
  status: 200,
  message: '请求成功',
  data: {
    total: 200,
    nextPageNum: 2,
    list: Array.from({ length: 10 }, (_, i) => ({
      id: String(i),
      title: `文章${i}`,
      readNum: '12',
    })),
  },
};

function viaFacade(url: string): Promise<void> {
  return new Promise((resolve, reject) =>
    Request.get(
      'patient/v3/article/index',
      { type: 1, pageNum: 1 },
      () => reject(new Error('failed')),
      () => resolve(),
      {
        baseUrl: url,
      },
    ),
  );
}

// Plain axios carries the same header bytes, built once, so the ratio is the cost of our code
// (connectivity check, header lookup at send time, envelope decode, callbacks), not of the wire.
let sameHeaders: Record<string, string> = {};

async function viaAxios(url: string): Promise<void> {
  const response = await axios.get(`${url}patient/v3/article/index`, {
    params: { type: 1, pageNum: 1 },
    headers: sameHeaders,
  });
  if ((response.data as { status: number }).status !== 200) throw new Error('failed');
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < PER_ROUND; i++) await run();
  return performance.now() - start;
}

it('request path: facade + interceptor + envelope against plain axios', async () => {
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  useFreshStore();
  DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'bench-token', userId: '1' }));
  sameHeaders = {
    ...Object.fromEntries(commonHeaders()),
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
  };
  const server = await startLocalServer((_req, res) => json(res, 200, page));
  try {
    await time(() => viaFacade(server.url));
    await time(() => viaAxios(server.url));
    let facade = 0;
    let plain = 0;
    const ratios: number[] = [];
    // Interleaved rounds, so drift of the machine hits both alike; the median round ratio resists
    // a busy neighbour better than the totals do.
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always pays for the other's garbage.
      const first = round % 2 === 0;
      const p0 = first ? 0 : await time(() => viaAxios(server.url));
      const f = await time(() => viaFacade(server.url));
      const p = first ? await time(() => viaAxios(server.url)) : p0;
      facade += f;
      plain += p;
      ratios.push(f / p);
    }
    ratios.sort((a, b) => a - b);
    const median = ratios[Math.floor(ratios.length / 2)];
    const n = ROUNDS * PER_ROUND;
    process.stdout.write(
      [
        `requests: ${n} each, sequential, loopback`,
        `axios (same headers) ${((plain / n) * 1000).toFixed(1)} µs/request`,
        `Request.get          ${((facade / n) * 1000).toFixed(1)} µs/request`,
        `Request/axios ${median.toFixed(2)}x, median of ${ROUNDS} rounds (target ≤ 1.2)`,
        '',
      ].join('\n'),
    );
  } finally {
    await server.close();
  }
  // A benchmark takes what the machine gives it; Jest's 5 s default is for tests.
}, 120000);

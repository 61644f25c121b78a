/*
 * Sends requests in the shapes an analytics SDK uses to the collector at /sa, then reads back what
 * was stored through /sa/debug/events, so one check covers decoding, storing and listing. The last
 * group skips the routes and calls the value decoder directly. The route tests share one platform
 * handle and compare whole lists, totals and sequence numbers, so they hold only if each test
 * starts with an empty event store. Refusals are read from the status inside the answer.
 */
import { gzipSync } from 'node:zlib';

import type { InjectOptions } from 'fastify';

import { call, platformFor } from '../testing/standInTestKit';
import { decodeDataValue } from './analytics';

/**
 * The Chinese text in app_name makes a wrong character encoding on the way in visible when the
 * properties are compared.
 */
const START = {
  type: 'track',
  event: 'AppInstall',
  distinct_id: 'd-1',
  properties: {
    DownloadChannel: 'official',
    app_name: 'Mevra医生(Tarvel健康患端)',
    is_login: false,
  },
};
/**
 * The "$" in the event name has to be written as %24 when a query filters by it.
 */
const VIEW = { type: 'track', event: '$AppViewScreen', distinct_id: 'd-1', properties: {} };

const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const gzip64 = (value: unknown) => gzipSync(Buffer.from(JSON.stringify(value))).toString('base64');
/**
 * URLSearchParams escapes the "+", "/" and "=" of base64, so these forms arrive intact; the
 * unescaped "+" is covered under the data values.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

type Listed = { total: number; list: Record<string, unknown>[] };

const platform = platformFor('test');

/**
 * The cast checks nothing, so callers must assert on the fields they use.
 */
async function events(query = ''): Promise<Listed> {
  const answer = await call(platform.app, { method: 'GET', url: `/sa/debug/events${query}` });
  return answer.data as Listed;
}

describe('collector', () => {
  // The third element lists the expected event names in sending order. Gzipped input is recognised
  // by its first two bytes, so the gzipped JSON body needs no header announcing it.
  it.each<[string, InjectOptions, string[]]>([
    [
      'one JSON event',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(START),
      },
      ['AppInstall'],
    ],
    [
      'a JSON list',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify([START, VIEW]),
      },
      ['AppInstall', '$AppViewScreen'],
    ],
    [
      'a form with base64 data',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ data: base64(START), ext: 'crc=1' }),
      },
      ['AppInstall'],
    ],
    [
      'a form with a gzipped data list',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ crc: '7', gzip: '1', data_list: gzip64([START, VIEW]) }),
      },
      ['AppInstall', '$AppViewScreen'],
    ],
    [
      'a beacon: a form sent as text',
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        payload: form({ data_list: base64([VIEW]) }),
      },
      ['$AppViewScreen'],
    ],
    [
      'a gzipped JSON body',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: gzipSync(JSON.stringify([VIEW])),
      },
      ['$AppViewScreen'],
    ],
    [
      'an image beacon with data in the query',
      { method: 'GET', query: { data: base64(START), ext: 'crc=1' } },
      ['AppInstall'],
    ],
  ])('records %s', async (_case, options, names) => {
    // The query is rebuilt after the spread because it would otherwise replace the case's own: the
    // image beacon carries its data there and needs it next to the project.
    const answer = await call(platform.app, {
      ...options,
      url: '/sa',
      query: { project: 'production', ...(options.query as Record<string, string> | undefined) },
    });
    expect(answer).toMatchObject({ status: 200, data: { received: names.length } });
    const { list } = await events();
    expect(list.map((event) => event.event)).toEqual(names);
    expect(list[0]).toMatchObject({
      project: 'production',
      method: options.method,
      type: 'track',
      distinctId: 'd-1',
    });
  });

  it('keeps the event properties, Chinese texts included', async () => {
    await call(platform.app, {
      method: 'POST',
      url: '/sa?project=default',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ data: base64(START) }),
    });
    const [event] = (await events()).list;
    expect(event.properties).toEqual(START.properties);
    // Only input that could not be decoded is stored with a raw field.
    expect(event).not.toHaveProperty('raw');
  });

  // Each case fails at a different step: "hello" is neither JSON nor a form, "%%%" has characters
  // outside the base64 alphabet, and the last body has the gzip signature but cannot be inflated,
  // so a short note with its byte count is stored instead.
  it.each<[string, InjectOptions]>([
    [
      'text that is no event',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, payload: 'hello' },
    ],
    [
      'a form whose data is not base64',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'data=%%%',
      },
    ],
    [
      'broken gzip',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: Buffer.from([0x1f, 0x8b, 1, 2, 3]),
      },
    ],
  ])('keeps %s as raw text and says it could not decode it', async (_case, options) => {
    const answer = await call(platform.app, { ...options, url: '/sa?project=default' });
    expect(answer).toMatchObject({ status: 400, message: '事件数据无法解析，已保留原文' });
    const { list } = await events();
    // The event is added before the error is thrown, so a 400 answer still leaves one entry here.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ event: null, payload: null, raw: expect.any(String) });
  });

  // Both requests carry only a project in the query, so decoding finds nothing and the error comes
  // before anything is added.
  it.each<[string, InjectOptions]>([
    ['an empty POST', { method: 'POST' }],
    ['a GET without data', { method: 'GET' }],
  ])('answers 400 for %s and records nothing', async (_case, options) => {
    const answer = await call(platform.app, { ...options, url: '/sa?project=default' });
    expect(answer).toMatchObject({ status: 400, message: '没有收到事件数据' });
    expect((await events()).total).toBe(0);
  });

  // A body of spaces would get 400 for no data if it were decoded, so 413 shows that the size is
  // checked first.
  it('answers 413 for a body over the limit', async () => {
    const answer = await call(platform.app, {
      method: 'POST',
      url: '/sa?project=default',
      headers: { 'content-type': 'application/json' },
      payload: Buffer.alloc(6 * 1024 * 1024, 0x20),
    });
    expect(answer.status).toBe(413);
  });

  // The first case is too large as sent. The other two are small when sent and pass that check,
  // but inflate to over 1,100,000 bytes, above the limit of 1,048,576, and are stopped while
  // inflating. The options are functions, so each large body is built only when its case runs.
  it.each<[string, () => InjectOptions]>([
    [
      'a JSON post of 1 MB and a byte',
      () => ({
        headers: { 'content-type': 'application/json' },
        payload: `[${JSON.stringify(START)}]`.padEnd(1024 * 1024 + 1, ' '),
      }),
    ],
    [
      'a gzipped post that inflates past 1 MB',
      () => ({
        headers: { 'content-type': 'application/json' },
        payload: gzipSync(Buffer.from(JSON.stringify([{ ...START, pad: 'z'.repeat(1_100_000) }]))),
      }),
    ],
    [
      'a form whose data inflates past 1 MB',
      () => ({
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ data_list: gzip64([{ ...START, pad: 'z'.repeat(1_100_000) }]), gzip: '1' }),
      }),
    ],
  ])('refuses %s with a clear error and keeps nothing', async (_case, options) => {
    const answer = await call(platform.app, { method: 'POST', url: '/sa', ...options() });
    expect(answer).toMatchObject({
      status: 413,
      message: '事件数据过大：每次最多 1 MB，请分批发送',
    });
    expect((await events()).total).toBe(0);
  });

  // The padding takes 1,000,000 of the 1,048,576 bytes allowed, which leaves ample room for the
  // rest of the event.
  it('takes a post just under 1 MB', async () => {
    const answer = await call(platform.app, {
      method: 'POST',
      url: '/sa',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify([{ ...START, pad: 'p'.repeat(1000 * 1000) }]),
    });
    expect(answer).toMatchObject({ status: 200, data: { received: 1 } });
  });

  it('takes "default" for a missing project', async () => {
    await call(platform.app, {
      method: 'POST',
      url: '/sa',
      payload: JSON.stringify(VIEW),
      headers: { 'content-type': 'application/json' },
    });
    expect((await events()).list[0].project).toBe('default');
  });
});

describe('debug events', () => {
  beforeEach(async () => {
    // Each post is awaited before the next, which fixes the order that the sequence numbers are
    // checked against.
    for (const [project, event] of [
      ['production', START],
      ['default', VIEW],
      ['production', VIEW],
    ] as const) {
      await call(platform.app, {
        method: 'POST',
        url: `/sa?project=${project}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(event),
      });
    }
  });

  // Both filters must match: AppInstall was sent only to production, so asking for it under
  // default finds nothing.
  it.each([
    ['', 3],
    ['?project=production', 2],
    ['?event=%24AppViewScreen', 2],
    ['?project=default&event=AppInstall', 0],
  ])('lists the events of %p', async (query, total) => {
    const listed = await events(query);
    expect(listed.total).toBe(total);
    expect(listed.list).toHaveLength(total);
  });

  it('numbers events in the order received and clears them', async () => {
    expect((await events()).list.map((event) => event.seq)).toEqual([1, 2, 3]);
    const cleared = await call(platform.app, { method: 'DELETE', url: '/sa/debug/events' });
    expect(cleared).toMatchObject({ status: 200, data: { cleared: 3 } });
    expect((await events()).total).toBe(0);
  });
});

describe('data values', () => {
  // The event texts are chosen for their base64: "??>>" yields both "/" and "+", and ">>>?" yields
  // a "+", so the replacements really change something. "42" is valid base64, but a bare number is
  // neither an event nor a list.
  it.each<[string, string, number | undefined]>([
    ['plain JSON', JSON.stringify([START, VIEW]), 2],
    [
      'URL-safe base64',
      base64([{ event: '??>>' }])
        .replace(/\+/g, '-')
        .replace(/\//g, '_'),
      1,
    ],
    ['base64 whose "+" became a space', base64([{ event: '>>>?' }]).replace(/\+/g, ' '), 1],
    ['base64 of a number', Buffer.from('42').toString('base64'), undefined],
    ['not base64', '!!', undefined],
    ['empty', '', undefined],
  ])('decodes %s', (_case, value, count) => {
    // A refused value gives undefined rather than an empty list, whose length of 0 would fail
    // here.
    expect(decodeDataValue(value)?.length).toBe(count);
  });
});

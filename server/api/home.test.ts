/*
 * Drives the home endpoints through HTTP requests against one test platform and compares the
 * answers with the seed data that platform holds. Helpers build a feed address, fetch one page, or
 * walk a feed to its end, and the tests assert on what comes back. Follows live in the platform's
 * user state and outlast a single test, so tests that follow a doctor log in first and count on
 * getting a separate user who follows nobody yet. Some tests also read that user object directly,
 * to prove that a request did or did not change it.
 */
import * as fc from 'fast-check';

import { ARTICLE_TYPES } from '../data/seed';
import {
  answerOf,
  dataOf,
  isClearFailure,
  type JsonObject,
  type PageOf,
  pathOf,
  platformFor,
  TEST_ORIGIN,
} from '../testing/standInTestKit';
import { FEED_TYPES } from './home';

const BANNERS = '/pch5/decoration/h5/banner/index';
const HOT_DEPARTMENTS = '/pch5/decoration/h5/department/index';
const ARTICLES = '/patient/v3/article/index';
const FOLLOW = '/pch5/doctorPatient/relation/focusDoctor';
const MESSAGE_COUNT = '/patient/v3/message/messageCount';

/**
 * The order matters as well as the names: the test compares this list with Object.keys of each
 * item, so moving a key in articleItem breaks it even though the JSON means the same.
 */
const ARTICLE_KEYS = [
  'contentImgList',
  'drId',
  'title',
  'type',
  'userId',
  'content',
  'tags',
  'cover',
  'isAttention',
  'realName',
  'linkUrl',
  'departments',
  'doctorHeadImg',
  'id',
  'professionLevel',
  'showPrescription',
];

/**
 * Holds only the fields the tests read by name; userId, departments and showPrescription are left
 * to the ARTICLE_KEYS check. Nothing verifies this shape at run time, because answers are merely
 * cast to it.
 */
type Article = {
  contentImgList: string[];
  drId: string;
  title: string;
  type: string;
  content: string;
  tags: string[];
  cover: string;
  isAttention: boolean;
  realName: string;
  linkUrl: string;
  doctorHeadImg: string;
  id: string;
  professionLevel: string;
};

const platform = platformFor('file');

/** The query the app sends for one feed page. */
function feedUrl(type: string, pageNum: number, extra = ''): string {
  return `${ARTICLES}?type=${type}&pageSize=10&pageNum=${pageNum}&userId=${extra}`;
}

async function feedPage(
  type: string,
  pageNum: number,
  headers: Record<string, string> = {},
): Promise<PageOf<Article>> {
  return dataOf<PageOf<Article>>(await platform.get(feedUrl(type, pageNum), headers));
}

/**
 * Follows nextPageNum from page 1 until it is -1 and returns the articles in served order. A feed
 * of 40 articles takes four requests, and the fourth answers -1.
 */
async function wholeFeed(type: string, headers: Record<string, string> = {}): Promise<Article[]> {
  const articles: Article[] = [];
  // The cap turns a feed that keeps announcing a next page into a failure after 99 requests
  // instead of an endless loop.
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    const page = await feedPage(type, pageNum, headers);
    articles.push(...page.list);
    if (page.nextPageNum === -1) return articles;
    // Any next page other than the direct successor fails here, so a skipped or repeated page
    // cannot slip through.
    expect(page.nextPageNum).toBe(pageNum + 1);
  }
  throw new Error('the feed never ends');
}

describe('banners and hot departments', () => {
  it('answers the home banners with their fields and absolute addresses', async () => {
    const banners = dataOf<JsonObject[]>(await platform.get(`${BANNERS}?version=v0002`));
    // The endpoint keeps the seed order, so banner i of the answer can be checked against entry i
    // here.
    const seeded = platform.ctx.data.banners.filter((banner) => banner.placement === 'home');
    expect(banners).toHaveLength(seeded.length);
    banners.forEach((banner, i) => {
      expect(Object.keys(banner)).toEqual(['jumpType', 'pictureUrl', 'jumpUrl', 'position']);
      expect(banner.pictureUrl).toBe(`${TEST_ORIGIN}/${seeded[i].picture}`);
      expect(banner.jumpUrl).toBe(`${TEST_ORIGIN}/${seeded[i].linkUrl}`);
      // Positions must run 1, 2, 3 in list order, which constrains the seed: its home banners have
      // to be stored in position order.
      expect(banner.position).toBe(i + 1);
    });
  });

  it('answers more than four hot-department tiles, departments and a link tile', async () => {
    const tiles = dataOf<JsonObject[]>(await platform.get(`${HOT_DEPARTMENTS}?version=v0002`));
    expect(tiles.length).toBeGreaterThan(4);
    for (const tile of tiles) {
      expect(Object.keys(tile)).toEqual([
        'departmentId',
        'department',
        'source',
        'jumpUrl',
        'pictureUrl',
        'fillColor',
        'title',
        'titleIsShow',
        'position',
      ]);
      expect(String(tile.pictureUrl)).toMatch(/^http:\/\/mevra\.test:8080\/images\/department\//);
      expect(String(tile.jumpUrl).startsWith(`${TEST_ORIGIN}/`)).toBe(true);
    }
    const departments = tiles.filter((tile) => tile.source === 'Department');
    expect(departments.length).toBeGreaterThanOrEqual(5);
    expect(departments.every((tile) => tile.department !== '')).toBe(true);
    // Comparing the whole list of titles also proves that exactly one tile is not a department.
    expect(tiles.filter((tile) => tile.source !== 'Department').map((tile) => tile.title)).toEqual([
      '全部科室',
    ]);
  });

  it.each([
    ['no version', ''],
    ['an empty version', '?version='],
    ['a garbled version', '?version=v2'],
    ['two versions', '?version=v0002&version=v0003'],
  ])('refuses %s with a clear message', async (_case, query) => {
    // Both decoration endpoints share the same version check, so each bad query is tried on both.
    for (const url of [BANNERS, HOT_DEPARTMENTS]) {
      expect(isClearFailure(answerOf(await platform.get(`${url}${query}`)))).toBe(true);
    }
  });
});

describe('article feeds', () => {
  it.each(ARTICLE_TYPES)('pages through the whole %s feed, newest first', async (type) => {
    const first = await feedPage(type, 1);
    expect(first.pageSize).toBe(10);
    expect(first.list).toHaveLength(10);
    // At least 40 articles guarantee four pages or more, so the walk below really crosses page
    // boundaries.
    expect(first.total).toBeGreaterThanOrEqual(40);

    const articles = await wholeFeed(type);
    expect(articles).toHaveLength(first.total);
    // A set as large as the list means no article was served twice, as would happen if two pages
    // overlapped.
    expect(new Set(articles.map((article) => article.id)).size).toBe(articles.length);
    // The expected order is simply the seed order, so "newest first" holds only while the seed
    // itself is stored that way.
    const seeded = platform.ctx.data.articles.filter((article) => article.type === type);
    expect(articles.map((article) => article.id)).toEqual(seeded.map((article) => article.id));

    // Asks for the page just after the last one. With 40 articles that is page 5, whose slice
    // starts at index 40 and is empty; a page past the end is an empty success, not an error.
    const past = await feedPage(type, Math.ceil(first.total / 10) + 1);
    expect(past.list).toEqual([]);
    expect(past.nextPageNum).toBe(-1);
  });

  it('describes each article with the fields the app reads', async () => {
    const { list } = dataOf<PageOf<JsonObject>>(await platform.get(feedUrl('POPULAR_SCIENCE', 1)));
    // Indexing doctors and articles by id lets each served item be traced back to its own seed
    // records.
    const doctors = new Map(platform.ctx.data.doctors.map((doctor) => [doctor.id, doctor]));
    const seeded = new Map(platform.ctx.data.articles.map((article) => [article.id, article]));
    for (const item of list) {
      expect(Object.keys(item)).toEqual(ARTICLE_KEYS);
      const article = item as unknown as Article;
      const source = seeded.get(article.id);
      const doctor = doctors.get(article.drId);
      expect(source?.doctorId).toBe(article.drId);
      expect(article.type).toBe('POPULAR_SCIENCE');
      expect(article.title).toBe(source?.title);
      expect(article.content).toBe(source?.summary);
      expect(article.realName).toBe(doctor?.name);
      expect(article.professionLevel).toBe(doctor?.title);
      // The request carries no login, so there is no viewer whose follows could set this flag.
      expect(article.isAttention).toBe(false);
      expect(article.contentImgList.length).toBeLessThanOrEqual(3);
      for (const address of [article.cover, article.doctorHeadImg, ...article.contentImgList]) {
        expect(pathOf(address)).toMatch(/^\/images\/(article|avatar)\/[\w-]+\.svg$/);
      }
      expect(article.tags.length).toBeGreaterThan(0);
    }
    // Some articles have pictures and some only a cover, so both layouts show.
    expect(list.some((item) => (item.contentImgList as string[]).length === 0)).toBe(true);
    expect(list.some((item) => (item.contentImgList as string[]).length > 0)).toBe(true);
  });

  it('opens the article page behind each linkUrl', async () => {
    const [article] = (await feedPage('DIARY', 1)).list;
    const page = await platform.get(pathOf(article.linkUrl));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`<title>${article.title}</title>`);
    expect(page.body).toContain(article.realName);

    // No article has this id, so the page lookup yields nothing and the route answers with a real
    // 404 status.
    const missing = await platform.get('/iw/article/detail?id=1');
    expect(missing.statusCode).toBe(404);
  });

  it('takes other page sizes within bounds', async () => {
    const page = dataOf<PageOf<Article>>(
      await platform.get(`${ARTICLES}?type=RECOMMEND&pageSize=25&pageNum=2`),
    );
    // Page 2 at size 25 starts at index (2 - 1) * 25 = 25 and ends before 50, so a full list needs
    // at least 50 seeded RECOMMEND articles.
    expect(page.list).toHaveLength(25);
    const all = platform.ctx.data.articles.filter((article) => article.type === 'RECOMMEND');
    expect(page.list.map((article) => article.id)).toEqual(
      all.slice(25, 50).map((article) => article.id),
    );
  });

  // Each address breaks one rule and is otherwise valid. The case with two pages leaves pageSize
  // out, which is allowed because it defaults to 10, so the repeated pageNum alone causes the
  // refusal. The size of 1000 is above the limit of 50.
  it.each([
    ['no type', `${ARTICLES}?pageSize=10&pageNum=1`],
    ['an unknown type', `${ARTICLES}?type=NEWS&pageSize=10&pageNum=1`],
    ['a lower-case type', `${ARTICLES}?type=recommend&pageSize=10&pageNum=1`],
    ['page 0', `${ARTICLES}?type=RECOMMEND&pageSize=10&pageNum=0`],
    ['a negative page', `${ARTICLES}?type=RECOMMEND&pageSize=10&pageNum=-1`],
    ['a garbled page', `${ARTICLES}?type=RECOMMEND&pageSize=10&pageNum=abc`],
    ['a fractional page', `${ARTICLES}?type=RECOMMEND&pageSize=10&pageNum=1.5`],
    ['two pages', `${ARTICLES}?type=RECOMMEND&pageNum=1&pageNum=2`],
    ['a huge page size', `${ARTICLES}?type=RECOMMEND&pageSize=1000&pageNum=1`],
    ['page size 0', `${ARTICLES}?type=RECOMMEND&pageSize=0&pageNum=1`],
  ])('refuses %s with a clear message', async (_case, url) => {
    expect(isClearFailure(answerOf(await platform.get(url)))).toBe(true);
  });

  it('never fails on random query parameters', async () => {
    // Mixes values that are valid for some parameter with near misses and arbitrary text.
    // Arbitrary strings are percent-encoded so that a "&" or "=" inside one cannot split the query
    // into other pairs.
    const value = fc.oneof(
      fc.constantFrom(...FEED_TYPES, '1', '10', '0', '-3', '', 'abc', '1e3', '%E4%B8%AD'),
      fc.nat({ max: 200 }).map(String),
      fc.string({ maxLength: 8 }).map(encodeURIComponent),
    );
    // Up to six pairs are drawn independently, so a key may be missing, repeated or unknown to the
    // endpoint, such as "x".
    const params = fc.array(
      fc.tuple(fc.constantFrom('type', 'pageSize', 'pageNum', 'userId', 'x'), value),
      { maxLength: 6 },
    );
    await fc.assert(
      fc.asyncProperty(params, async (pairs) => {
        const query = pairs.map(([key, v]) => `${key}=${v}`).join('&');
        const answer = answerOf<PageOf<Article>>(await platform.get(`${ARTICLES}?${query}`));
        // Only two outcomes are accepted: a page no longer than its own page size, or a clear
        // failure envelope. Missing data on a success also fails, since undefined cannot be
        // compared as a number.
        if (answer.status === 200) {
          const page = answer.data;
          expect(page?.list.length).toBeLessThanOrEqual(page?.pageSize ?? 0);
        } else {
          expect(isClearFailure(answer)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('following a doctor', () => {
  const follow = (body: unknown, headers: Record<string, string> = {}) =>
    platform.post(FOLLOW, body, headers);

  it('needs a login', async () => {
    const doctorId = platform.ctx.data.doctors[0].id;
    const expired = platform.login();
    // Expiring the token on the server leaves the headers unchanged, so the last case sends a
    // token that was once valid.
    platform.ctx.users.expire(expired.headers.token);
    for (const headers of [
      {},
      { authorization: 'Bearer user=' },
      { authorization: 'Bearer user=unknown-token' },
      expired.headers,
    ]) {
      // The doctor is a real one, because the route checks the input before the login and a bad id
      // would give 400 instead of 401.
      const answer = answerOf(await follow({ doctorId, userId: '' }, headers));
      expect(answer.status).toBe(401);
    }
  });

  it('shows the follow on every article of that doctor, for that user only', async () => {
    const { user, headers } = platform.login();
    const other = platform.login();
    const before = await feedPage('RECOMMEND', 1, headers);
    const target = before.list[0];
    expect(target.isAttention).toBe(false);

    const answer = answerOf(await follow({ doctorId: target.drId, userId: user.userId }, headers));
    expect(answer.status).toBe(200);
    expect(answer.data).toBeDefined();
    // The app shows its own toast; the platform's silent text keeps it from showing two.
    expect(answer.message).toBe('操作成功！');
    // Reads the user's state directly, so the follow is known to be stored and not just reported
    // in the answer.
    expect(user.followedDoctorIds.has(target.drId)).toBe(true);

    for (const type of ARTICLE_TYPES) {
      for (const article of await wholeFeed(type, headers)) {
        // Checks both directions: articles of the followed doctor are marked, and those of other
        // doctors stay unmarked.
        expect(article.isAttention).toBe(article.drId === target.drId);
      }
    }
    const seen = [
      ...(await feedPage('RECOMMEND', 1, other.headers)).list,
      ...(await feedPage('RECOMMEND', 1)).list,
    ];
    // Makes sure the followed doctor's articles are among those seen; without it the next check
    // could pass without testing anything relevant.
    expect(seen.some((article) => article.drId === target.drId)).toBe(true);
    expect(seen.every((article) => !article.isAttention)).toBe(true);

    // Following again changes nothing and still succeeds.
    expect(answerOf(await follow({ doctorId: target.drId }, headers)).status).toBe(200);
    expect(user.followedDoctorIds.size).toBe(1);
  });

  // The statuses reflect the order of the route's checks: malformed input gives 400, then a
  // foreign userId gives 403, and only then does an unknown doctor give 404.
  it.each([
    ['no doctor', { userId: '' }, 400],
    ['an empty doctor', { doctorId: '' }, 400],
    ['a doctor list', { doctorId: ['20001'] }, 400],
    ['a doctor object', { doctorId: { id: '20001' } }, 400],
    ['a boolean doctor', { doctorId: true }, 400],
    ['an unknown doctor', { doctorId: '1' }, 404],
    ['another user', { doctorId: '20001', userId: '1' }, 403],
  ])('refuses %s', async (_case, body, status) => {
    const { user, headers } = platform.login();
    const answer = answerOf(await follow(body, headers));
    expect(answer.status).toBe(status);
    expect(isClearFailure(answer)).toBe(true);
    // Every case logs in anew, so an empty set shows that the refused request stored nothing.
    expect(user.followedDoctorIds.size).toBe(0);
  });

  it.each([
    ['a non-JSON body', '{"doctorId": ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON array', '["20001"]', 'application/json'],
    ['a JSON text', '"20001"', 'application/json'],
    ['a text body', 'doctorId=20001', 'text/plain'],
    ['a form body', 'doctorId=20001', 'application/x-www-form-urlencoded'],
  ])('answers %s with an envelope', async (_case, payload, type) => {
    const { user, headers } = platform.login();
    // The content type comes after the spread so that it wins over one the login headers might
    // hold.
    const answer = answerOf(await follow(payload, { ...headers, 'content-type': type }));
    expect(isClearFailure(answer)).toBe(true);
    // Either status will do: 400 for a body that cannot be used, 415 for a media type that is not
    // accepted.
    expect([400, 415]).toContain(answer.status);
    expect(user.followedDoctorIds.size).toBe(0);
  });
});

describe('the subscription feed', () => {
  it('is empty for a logged-out user and for a user who follows nobody', async () => {
    // Without a login this feed is an empty page and not a 401, unlike the follow and message
    // count endpoints.
    for (const headers of [{}, platform.login().headers]) {
      const page = await feedPage('SUBSCRIPTION', 1, headers);
      expect(page.list).toEqual([]);
      expect(page.nextPageNum).toBe(-1);
    }
  });

  it('lists the articles of the followed doctors, newest first, across the feeds', async () => {
    const { headers } = platform.login();
    const { articles, doctors } = platform.ctx.data;
    // Six doctors with at least two articles each give 12 or more, enough to pass the size check
    // below and to need a second page.
    const writers = doctors.filter(
      (doctor) => articles.filter((article) => article.doctorId === doctor.id).length >= 2,
    );
    const followed = writers.slice(0, 6).map((doctor) => doctor.id);
    for (const doctorId of followed) {
      expect(answerOf(await platform.post(FOLLOW, { doctorId }, headers)).status).toBe(200);
    }
    const feed = await wholeFeed('SUBSCRIPTION', headers);
    // Filtering the seed keeps its order, so the merged feed must sort exactly as the seed does,
    // ties on the publishing time included.
    const expected = articles.filter((article) => followed.includes(article.doctorId));
    expect(feed.map((article) => article.id)).toEqual(expected.map((article) => article.id));
    expect(feed.length).toBeGreaterThan(10);
    expect(feed.every((article) => article.isAttention)).toBe(true);
  });
});

describe('message count', () => {
  it('needs a login', async () => {
    expect(answerOf(await platform.get(MESSAGE_COUNT)).status).toBe(401);
  });

  it('counts the notices of the user, one more for each doctor followed', async () => {
    const { headers } = platform.login();
    const count = async (): Promise<number> =>
      dataOf<{ count: number }>(await platform.get(MESSAGE_COUNT, headers)).count;
    // The starting count depends on the user id, so the test measures the increase instead of
    // expecting a fixed number.
    const before = await count();
    expect(Number.isInteger(before)).toBe(true);
    expect(before).toBeGreaterThan(0);
    const [a, b] = platform.ctx.data.doctors;
    await platform.post(FOLLOW, { doctorId: a.id }, headers);
    await platform.post(FOLLOW, { doctorId: b.id }, headers);
    expect(await count()).toBe(before + 2);
  });
});

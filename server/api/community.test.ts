/*
 * Checks the distance formula directly, then the search and decoration routes through one platform
 * object shared by the whole file. Expected results come from the seeded communities in
 * platform.ctx.data and from a second distance formula, so the answers are not merely compared
 * with themselves. searchPage reads one page and searchAll follows nextPageNum until the list
 * ends; both unwrap answers with dataOf, while tests that expect a refusal use answerOf to look at
 * the envelope itself.
 */
import * as fc from 'fast-check';

import { distanceKm } from './community';
import {
  answerOf,
  dataOf,
  isClearFailure,
  type JsonObject,
  type PageOf,
  pathOf,
  platformFor,
} from '../testing/standInTestKit';

const SEARCH = '/patient/v3/community/communitySearch';
const FITMENT = '/patient/v3/community/getCommunityFitment';

/**
 * The order counts, because the test compares Object.keys of an item with this array. "distance"
 * is listed too, so the array matches only answers to a search that sent a position.
 */
const COMMUNITY_KEYS = [
  'address',
  'fansNum',
  'weightResult',
  'articleNum',
  'distance',
  'normalUserNum',
  'introduce',
  'abbreviation',
  'doctorNum',
  'comtyName',
  'linkUrl',
  'logo',
  'id',
  'bId',
];

/**
 * Only the fields these tests read. distance is optional because the route leaves the key out when
 * no position was sent.
 */
type Community = {
  fansNum: number;
  weightResult: number;
  doctorNum: number;
  distance?: number;
  comtyName: string;
  linkUrl: string;
  logo: { id: string; url: string };
  id: string;
};

/** The body the app sends: all texts, the position only for the distance order. */
type SearchBody = {
  page: string;
  sortType: string;
  size: string;
  latitude?: string;
  longitude?: string;
};

const TIANANMEN = { latitude: 39.9087, longitude: 116.3975 };

const platform = platformFor('file');

async function searchPage(body: SearchBody): Promise<PageOf<Community>> {
  return dataOf<PageOf<Community>>(await platform.post(SEARCH, body));
}

async function searchAll(body: Omit<SearchBody, 'page'>): Promise<Community[]> {
  const rows: Community[] = [];
  // The cap turns a nextPageNum that never reaches -1 into an error instead of an endless loop. At
  // size 20 its 49 pages hold 980 rows, so a larger seed needs a higher cap.
  for (let page = 1; page < 50; page++) {
    const answer = await searchPage({ ...body, page: String(page) });
    rows.push(...answer.list);
    // The return comes before the length check because only the last page may be short; every page
    // before it must be full.
    if (answer.nextPageNum === -1) return rows;
    expect(answer.list).toHaveLength(Number(body.size));
  }
  throw new Error('the list never ends');
}

/** Spherical law of cosines: an independent formula for the same great-circle distance. */
function cosineLawKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const cos =
    Math.sin(rad(a.latitude)) * Math.sin(rad(b.latitude)) +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.cos(rad(b.longitude - a.longitude));
  // The radius must equal the one distanceKm uses, or the comparison to six decimals fails. The
  // clamp is needed because rounding can lift the cosine just above 1 for equal points, and
  // Math.acos would then give NaN.
  return 6371.0088 * Math.acos(Math.min(1, Math.max(-1, cos)));
}

describe('distance', () => {
  it.each([
    // Published great-circle figures, to about a kilometre.
    ['Tiananmen to the Bund', TIANANMEN, { latitude: 31.2397, longitude: 121.4998 }, 1068, 1.5],
    [
      'one degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111.2,
      0.05,
    ],
    ['a point to itself', TIANANMEN, TIANANMEN, 0, 1e-9],
  ])('measures %s', (_case, from, to, km, tolerance) => {
    // The tolerance fits how exact the figure is: one degree of latitude computes to about 111.195
    // km, which is 0.005 from 111.2 and inside 0.05.
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThan(tolerance);
    expect(distanceKm(from, to)).toBeCloseTo(cosineLawKm(from, to), 6);
  });
});

describe('community search', () => {
  it('describes each community with the fields the app reads', async () => {
    // Sent with a position, as otherwise the items would lack the "distance" key that
    // COMMUNITY_KEYS expects.
    const { list } = dataOf<PageOf<JsonObject>>(
      await platform.post(SEARCH, { page: '1', sortType: '2', size: '20', ...asText(TIANANMEN) }),
    );
    expect(list).toHaveLength(20);
    for (const item of list) {
      expect(Object.keys(item)).toEqual(COMMUNITY_KEYS);
      const logo = item.logo as JsonObject;
      expect(Object.keys(logo)).toEqual(['id', 'url']);
      expect(pathOf(String(logo.url))).toMatch(/^\/images\/community\/logo_\d+\.svg$/);
    }
  });

  // The comparisons use >= because neighbours may tie. The tie-breaking by further fields is
  // therefore not checked here.
  it.each([
    ['popularity', '5', (a: Community, b: Community) => a.fansNum >= b.fansNum],
    ['rating', '3', (a: Community, b: Community) => a.weightResult >= b.weightResult],
  ])('orders by %s over all pages, without distances', async (_case, sortType, inOrder) => {
    const rows = await searchAll({ sortType, size: '20' });
    expect(rows).toHaveLength(platform.ctx.data.communities.length);
    // Together with the length check this shows that no community is repeated on a second page
    // while another is skipped.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true);
    expect(rows.every((row) => row.distance === undefined)).toBe(true);
  });

  // The whole-number case makes asText send "40.0" and "116.0", so the server must also accept
  // decimals that end in zero.
  it.each([
    ['the centre', TIANANMEN],
    ['the north-east of the city', { latitude: 40.0, longitude: 116.5 }],
    ['another city', { latitude: 31.2304, longitude: 121.4737 }],
    ['a whole-number position', { latitude: 40, longitude: 116 }],
  ])('orders by distance from %s, computed from the position', async (_case, position) => {
    const rows = await searchAll({ sortType: '2', size: '20', ...asText(position) });
    expect(rows).toHaveLength(platform.ctx.data.communities.length);
    const seeded = new Map(platform.ctx.data.communities.map((c) => [c.id, c]));
    for (const row of rows) {
      const community = seeded.get(row.id);
      if (community === undefined) throw new Error(`unknown community ${row.id}`);
      // Two decimals allow a difference below 0.005 km. The route rounds to three decimals, an
      // error of at most 0.0005 km, so rounding alone cannot fail this.
      expect(row.distance).toBeCloseTo(cosineLawKm(position, community), 2);
    }
    for (let i = 1; i < rows.length; i++) {
      // A missing distance becomes NaN, which makes the comparison fail. A fallback of 0 could let
      // a row without a distance pass.
      expect(rows[i - 1].distance ?? NaN).toBeLessThanOrEqual(rows[i].distance ?? NaN);
    }
  });

  it('puts the communities around the centre within a city’s reach of it', async () => {
    const rows = await searchAll({ sortType: '2', size: '20', ...asText(TIANANMEN) });
    // The rows are ascending, so the last one bounds them all: every seeded community must lie
    // within 16 km of the centre, and the nearest within 3 km. Moving or adding seed communities
    // can break this.
    expect(rows[rows.length - 1].distance).toBeLessThan(16);
    expect(rows[0].distance).toBeLessThan(3);
  });

  it('gives distances in the other orders too when the position is sent', async () => {
    const { list } = await searchPage({
      page: '1',
      sortType: '5',
      size: '20',
      ...asText(TIANANMEN),
    });
    expect(list.every((row) => typeof row.distance === 'number')).toBe(true);
  });

  it('pages: 20 a page, -1 on the last, nothing past the end', async () => {
    const total = platform.ctx.data.communities.length;
    const lastPage = Math.ceil(total / 20);
    // Goes one page past the end on purpose. With 45 communities lastPage is 3: page 3 expects
    // min(20, 45 - 40) = 5 rows, and page 4 expects max(0, 45 - 60) = 0 rows. Both expect
    // nextPageNum -1.
    for (let page = 1; page <= lastPage + 1; page++) {
      const answer = await searchPage({ page: String(page), sortType: '5', size: '20' });
      expect(answer.list).toHaveLength(Math.max(0, Math.min(20, total - (page - 1) * 20)));
      expect(answer.nextPageNum).toBe(page < lastPage ? page + 1 : -1);
    }
  });

  it('opens the community page behind each linkUrl', async () => {
    const [community] = (await searchPage({ page: '1', sortType: '3', size: '20' })).list;
    // linkUrl is an absolute address, so pathOf reduces it to the path to request. The title check
    // then proves that the id in the link leads to the same community.
    const page = await platform.get(pathOf(community.linkUrl));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<title>${community.comtyName}</title>`);
  });

  // Each row breaks one rule of the search route. For example, 500 is above the limit of 100 that
  // the route sets for "size", and "1" is not among its sort codes.
  it.each([
    ['no sort', { page: '1', size: '20' }],
    ['an unknown sort', { page: '1', sortType: '1', size: '20' }],
    ['distance without a position', { page: '1', sortType: '2', size: '20' }],
    ['only a latitude', { page: '1', sortType: '2', size: '20', latitude: '39.9' }],
    [
      'a latitude out of range',
      { page: '1', sortType: '2', size: '20', latitude: '91', longitude: '116' },
    ],
    [
      'a garbled longitude',
      { page: '1', sortType: '2', size: '20', latitude: '39.9', longitude: 'east' },
    ],
    ['a garbled page', { page: 'first', sortType: '5', size: '20' }],
    ['a huge size', { page: '1', sortType: '5', size: '500' }],
    ['a list as sort', { page: '1', sortType: ['5'], size: '20' }],
  ])('refuses %s with a clear message', async (_case, body) => {
    const answer = answerOf(await platform.post(SEARCH, body));
    // This is the status inside the envelope, not the HTTP status of the response.
    expect(answer.status).toBe(400);
    expect(isClearFailure(answer)).toBe(true);
  });

  it.each([
    ['a non-JSON body', '{"page":"1",', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON number', '5', 'application/json'],
    ['a form body', 'page=1&sortType=5', 'application/x-www-form-urlencoded'],
  ])('answers %s with an envelope', async (_case, payload, type) => {
    const answer = answerOf(await platform.post(SEARCH, payload, { 'content-type': type }));
    // An unsupported media type may answer 415 and a broken body 400. The table does not tie a
    // code to a row, so either is accepted.
    expect([400, 415]).toContain(answer.status);
    expect(isClearFailure(answer)).toBe(true);
  });

  it('never fails on random bodies; distance orders stay ascending', async () => {
    // Mixes usable values with wrong ones. The fixed texts include valid sort codes and
    // coordinates, so some bodies can get through to a real search, while the numeric ranges reach
    // beyond the limits for latitude and longitude.
    const value = fc.oneof(
      fc.constantFrom('', '1', '2', '3', '5', '20', '39.9087', '116.4', '-0.5', '91', 'x'),
      fc.double({ min: -200, max: 200, noNaN: true }),
      fc.integer({ min: -10, max: 200 }),
      fc.constantFrom(null, false, [], {}),
    );
    const body = fc.dictionary(
      fc.constantFrom('page', 'sortType', 'size', 'latitude', 'longitude', 'other'),
      value,
      { maxKeys: 6 },
    );
    await fc.assert(
      fc.asyncProperty(body, async (fields) => {
        const answer = answerOf<PageOf<Community>>(await platform.post(SEARCH, fields));
        // A refusal is a valid outcome for a random body, as long as its message is clear. Only
        // successful answers go on to the checks of the rows.
        if (answer.status !== 200) {
          expect(isClearFailure(answer)).toBe(true);
          return;
        }
        const rows = answer.data?.list ?? [];
        expect(rows.length).toBeLessThanOrEqual(answer.data?.pageSize ?? 0);
        // The generator may send the sort as the number 2 as well as the text "2". String and trim
        // treat both alike, so the order is checked in either case.
        if (String(fields.sortType).trim() === '2') {
          for (let i = 1; i < rows.length; i++) {
            expect(rows[i - 1].distance ?? NaN).toBeLessThanOrEqual(rows[i].distance ?? NaN);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('community decoration', () => {
  it('answers banners, brand tiles and the featured communities', async () => {
    const decoration = dataOf<JsonObject>(
      await platform.get(`${FITMENT}?businessType=communityFitment`),
    );
    // "communitylist" is spelled with a small l, unlike the other two keys. The spelling is part
    // of what the app reads.
    expect(Object.keys(decoration)).toEqual(['bannerList', 'brandList', 'communitylist']);

    const banners = decoration.bannerList as JsonObject[];
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      expect(Object.keys(banner)).toEqual(['linkTo', 'imageUrl', 'linkUrl']);
      expect(pathOf(String(banner.imageUrl))).toMatch(/^\/images\/banner\/community_\d\.svg$/);
    }

    const brands = decoration.brandList as JsonObject[];
    expect(brands).toHaveLength(3);
    for (const brand of brands) {
      expect(Object.keys(brand)).toEqual(['imageUrl', 'linkUrl']);
      expect(pathOf(String(brand.imageUrl))).toMatch(/^\/images\/brand\//);
      // Opening the page checks that each brand's flagship id belongs to a seeded community, since
      // an unknown id answers 404.
      expect((await platform.get(pathOf(String(brand.linkUrl)))).statusCode).toBe(200);
    }

    const featured = decoration.communitylist as JsonObject[];
    expect(featured.length).toBeGreaterThan(0);
    for (const community of featured) {
      expect(Object.keys(community)).toEqual([
        'comtyName',
        'introduce',
        'imageUrl',
        'linkUrl',
        'label',
      ]);
      // Holds for communities seeded with an empty label too, because the route puts a default
      // text in its place.
      expect(String(community.label)).not.toBe('');
    }
    // Ties the two routes together: the first featured community must be the first row of the
    // popularity order.
    const [mostPopular] = (await searchPage({ page: '1', sortType: '5', size: '20' })).list;
    expect(featured[0].comtyName).toBe(mostPopular.comtyName);
  });

  it.each([
    ['no business type', ''],
    ['another business type', '?businessType=findDoctor'],
  ])('refuses %s', async (_case, query) => {
    expect(isClearFailure(answerOf(await platform.get(`${FITMENT}${query}`)))).toBe(true);
  });
});

/** As the app writes a position: the shortest decimal text, whole numbers with one decimal. */
function asText(position: { latitude: number; longitude: number }): {
  latitude: string;
  longitude: string;
} {
  // Number text drops a trailing zero, so 40 would be sent as "40". toFixed(1) makes it "40.0",
  // while 116.5 stays "116.5".
  const text = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
  return { latitude: text(position.latitude), longitude: text(position.longitude) };
}

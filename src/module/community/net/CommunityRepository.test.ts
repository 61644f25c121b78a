/*
 * Tests the repository's two requests against a stub server, along with the coordinate text and
 * the decoding of the records. A test stores an answer under its path, calls `search` or
 * `decoration`, and then looks at the outcome or at `server.requests`. `outcome` turns the pair of
 * callbacks into one awaited result, either `ok` with a value or not `ok` with a code. Two
 * property tests add generated numbers and JSON objects to the cases listed in the tables.
 */
import * as fc from 'fast-check';

import { outcome, repositoryServer } from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import type { BaseList } from '../../../net/BaseList';
import { CommunityBrandDataEntity } from './CommunityBrandDataEntity';
import { CommunityRepository, coordinateText } from './CommunityRepository';
import { CommunitySearchDataEntity } from './CommunitySearchDataEntity';
import { CommunitySortType } from './CommunitySortType';

const server = repositoryServer();
const { answers, toast } = server;
const repository = new CommunityRepository();

/**
 * These keys carry a leading slash, as the recorded request URLs do, although the repository
 * passes its paths without one.
 */
const SEARCH = '/patient/v3/community/communitySearch';
const FITMENT = '/patient/v3/community/getCommunityFitment';

beforeEach(() => {
  useFreshStore();
});

/**
 * `outcome` carries a single value, so the two success arguments are packed into a pair.
 */
function search(
  page: number,
  sortType: number,
  latitude?: number | null,
  longitude?: number | null,
) {
  return outcome<[BaseList<CommunitySearchDataEntity> | undefined, boolean]>((fail, done) =>
    repository.requestCommunityData(page, sortType, latitude, longitude, fail, (p, more) =>
      done([p, more]),
    ),
  );
}

function decoration() {
  return outcome<CommunityBrandDataEntity>((fail, done) => repository.requestBrandData(fail, done));
}

describe('the search body', () => {
  // Columns: name, page, order, latitude, longitude, and the position fields expected in the body.
  // An empty object means that neither coordinate may be sent.
  it.each<[string, number, number, number | null | undefined, number | null | undefined, object]>([
    ['popularity, no position', 1, CommunitySortType.popularity, undefined, undefined, {}],
    ['rating, page 3', 3, CommunitySortType.rating, null, null, {}],
    [
      'distance with a position',
      1,
      CommunitySortType.distance,
      39.9087,
      116.4,
      { latitude: '39.9087', longitude: '116.4' },
    ],
    [
      'whole-number degrees keep one decimal',
      2,
      CommunitySortType.distance,
      40,
      116,
      { latitude: '40.0', longitude: '116.0' },
    ],
    ['distance without a position', 1, CommunitySortType.distance, null, null, {}],
    [
      'negative degrees',
      1,
      CommunitySortType.distance,
      -33.8688,
      -151.2093,
      { latitude: '-33.8688', longitude: '-151.2093' },
    ],
    ['a position that is no number', 1, CommunitySortType.distance, Number.NaN, Infinity, {}],
  ])('%s', async (_case, page, sortType, latitude, longitude, position) => {
    await search(page, sortType, latitude, longitude);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', SEARCH]);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // The parsed body is compared as a whole, so a coordinate sent as null would fail a row that
    // expects none.
    expect(body).toEqual({
      page: String(page),
      sortType: String(sortType),
      size: '20',
      ...position,
    });
    // Every value goes as a text, in this order.
    expect(Object.keys(body)).toEqual(['page', 'sortType', 'size', ...Object.keys(position)]);
  });

  // `1e-7` is first fixed to `0.000000100000` and then loses its trailing zeros. `-5e-324` is
  // fixed to `-0.000000000000`, trimmed to `-0.`, completed to `-0.0` and finally sent without its
  // sign. The sum `0.1 + 0.2` shows that ordinary fractions are not rounded.
  it.each<[number, string | undefined]>([
    [39.9087, '39.9087'],
    [116.4, '116.4'],
    [116, '116.0'],
    [0, '0.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [31.230416, '31.230416'],
    [1e-7, '0.0000001'],
    [-5e-324, '0.0'],
    [Number.NaN, undefined],
    [-Infinity, undefined],
  ])('coordinateText(%p) is %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('gives the number back from its text', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (value) => {
        const text = coordinateText(value) ?? '';
        // Requires digits on both sides of the point, which rules out `116` and `1e-7`; the empty
        // text standing in for undefined fails too.
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // From 1e-6 upwards the text must give back the very same number. Below that JavaScript
        // switches to exponent notation and the text is cut to 12 decimals, an error of at most
        // half of 1e-12. The zero case is separate because `toBe` tells -0 from 0, and -0 is sent
        // as `0.0`.
        if (Math.abs(value) >= 1e-6) expect(Number(text)).toBe(value === 0 ? 0 : value);
        else expect(Math.abs(Number(text) - value)).toBeLessThan(1e-12);
      }),
    );
  });
});

describe('community pages', () => {
  const answer = (data: unknown) => {
    answers[SEARCH] = { status: 200, message: '', data };
  };

  it.each([
    ['-1 ends the list', { nextPageNum: -1 }, false],
    ['a next page follows', { nextPageNum: 2 }, true],
    ['a page without the mark is followed by more', {}, true],
  ])('%s', async (_case, fields, more) => {
    answer({ list: [{ id: '1' }], ...fields });
    // `expect.anything()` refuses undefined, so a page must arrive, though its content does not
    // matter here.
    expect(await search(1, 5)).toEqual({ ok: true, value: [expect.anything(), more] });
  });

  it('decodes a community field by field, numbers sent as text included', async () => {
    // The records sit under `rows` here and under `list` in the neighbouring tests; both are
    // accepted.
    answer({
      rows: [
        {
          address: '北京市东城区',
          fansNum: '1200',
          weightResult: 30,
          articleNum: null,
          distance: '0.456',
          normalUserNum: 7.9,
          doctorNum: 12,
          comtyName: '阳光社区',
          linkUrl: 'https://h5.test/c/1',
          logo: { id: 9, url: 'https://h5.test/logo.svg' },
          id: 30001,
          bId: 'B1',
          extra: 'ignored',
        },
      ],
    });
    const result = await search(1, 2, 39.9, 116.4);
    // Besides failing the test, the throw narrows the type so that `result.value` can be read
    // below.
    if (!result.ok) throw new Error('failed');
    const [item] = result.value[0]?.items ?? [];
    expect(item).toBeInstanceOf(CommunitySearchDataEntity);
    // Shows the conversions: the text `'1200'` becomes a number, 7.9 loses its fraction in an int
    // field, and the number 30001 becomes text. Missing and null fields are both written as null,
    // and the unknown `extra` is dropped.
    expect(item.toJson()).toEqual({
      address: '北京市东城区',
      fansNum: 1200,
      weightResult: 30,
      articleNum: null,
      distance: 0.456,
      normalUserNum: 7,
      introduce: null,
      abbreviation: null,
      doctorNum: 12,
      comtyName: '阳光社区',
      linkUrl: 'https://h5.test/c/1',
      logo: { id: '9', url: 'https://h5.test/logo.svg' },
      id: '30001',
      bId: 'B1',
    });
  });

  it('keeps a field that cannot be converted empty and reads the rest', async () => {
    answer({ list: [{ fansNum: 'many', weightResult: 'good', logo: 'x', comtyName: '仁和' }] });
    const result = await search(1, 5);
    if (!result.ok) throw new Error('failed');
    const [item] = result.value[0]?.items ?? [];
    // Read from the properties directly, where an empty field is undefined; `toJson` would show
    // null.
    expect([item.fansNum, item.weightResult, item.logo, item.comtyName]).toEqual([
      undefined,
      undefined,
      undefined,
      '仁和',
    ]);
  });

  it('hands on no page, and says more may follow, when the data is not a page', async () => {
    answer(['not', 'a', 'page']);
    // With no page there is no end mark to read, so the repository falls back to true.
    expect(await search(1, 5)).toEqual({ ok: true, value: [undefined, true] });
  });

  it('reports a failure with the status code', async () => {
    answers[SEARCH] = { status: 500, message: '服务器开小差了' };
    expect(await search(1, 3)).toEqual({ ok: false, code: 500 });
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
  });
});

describe('the decoration', () => {
  it('asks for the community fitment', async () => {
    await decoration();
    // The parameter of a GET travels in the query string, unlike the search, which posts a body.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FITMENT}?businessType=communityFitment`],
    ]);
  });

  it('decodes its three lists', async () => {
    answers[FITMENT] = {
      status: 200,
      message: '',
      data: {
        bannerList: [{ linkTo: 'H5', imageUrl: 'b.svg', linkUrl: 'https://h5.test/b' }],
        brandList: [{ imageUrl: 't.svg', linkUrl: 'https://h5.test/t' }],
        communitylist: [{ comtyName: '阳光社区', label: '人气社区', imageUrl: 'c.svg' }],
      },
    };
    const result = await decoration();
    if (!result.ok) throw new Error('failed');
    expect(result.value.toJson()).toEqual({
      bannerList: [{ linkTo: 'H5', imageUrl: 'b.svg', linkUrl: 'https://h5.test/b' }],
      brandList: [{ imageUrl: 't.svg', linkUrl: 'https://h5.test/t' }],
      communitylist: [
        {
          comtyName: '阳光社区',
          introduce: null,
          imageUrl: 'c.svg',
          linkUrl: null,
          label: '人气社区',
        },
      ],
    });
  });

  // The last two columns list the keys expected to be undefined and those expected to be empty
  // lists. In the third case a single bad element empties the whole list, including its valid
  // neighbour.
  it.each<[string, object, (keyof CommunityBrandDataEntity)[], (keyof CommunityBrandDataEntity)[]]>(
    [
      ['a missing list stays null', { bannerList: [] }, ['brandList', 'communitylist'], []],
      [
        'a list that is not an array becomes empty',
        { bannerList: 'x', brandList: {}, communitylist: 3 },
        [],
        ['bannerList', 'brandList', 'communitylist'],
      ],
      [
        'a list with an element that is no record becomes empty',
        { bannerList: [{ imageUrl: 'a' }, 7] },
        ['brandList', 'communitylist'],
        ['bannerList'],
      ],
    ],
  )('%s', async (_case, data, absent, empty) => {
    answers[FITMENT] = { status: 200, message: '', data };
    const result = await decoration();
    if (!result.ok) throw new Error('failed');
    for (const key of absent) expect(result.value[key]).toBeUndefined();
    for (const key of empty) expect(result.value[key]).toEqual([]);
  });

  it('hands on nothing when the data is not an object', async () => {
    answers[FITMENT] = { status: 200, message: '好的', data: [1, 2] };
    const done = jest.fn();
    // The same mock serves as failure and success callback, so one check covers both.
    repository.requestBrandData(done, done);
    // Neither callback is expected to run, so the toast is the signal that the answer has been
    // handled.
    await new Promise<void>((resolve) => toast.mockImplementationOnce(() => resolve()));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the records', () => {
  it('never throw on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (value) => {
        // `toJson` writes every field of the table even if nothing was read, so the count stays 14
        // for any input and must be raised when a field is added.
        expect(Object.keys(CommunitySearchDataEntity.fromJson(value).toJson())).toHaveLength(14);
        expect(Object.keys(CommunityBrandDataEntity.fromJson(value).toJson())).toEqual([
          'bannerList',
          'brandList',
          'communitylist',
        ]);
      }),
    );
  });
});

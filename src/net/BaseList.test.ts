/*
 * Decodes pages from loosely typed JSON and checks which list key supplies the items, when more
 * pages are expected, how counts are converted and what is written back. Entity registration runs
 * once before the tests, because one of them decodes rows by entity name. The log function is a
 * mock that is cleared before each test, so a logged conversion error belongs to the test that
 * reads it.
 */
import { BaseList } from './BaseList';
import { ItemTestCommonVersionCheck, registerItemTestEntities } from './json/ItemTestEntity';
import { debugLog } from '../util/log';

jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));
const log = jest.mocked(debugLog);

beforeAll(registerItemTestEntities);
beforeEach(() => log.mockClear());

const ints = (page: BaseList<number> | undefined) => page?.items;

describe('BaseList', () => {
  it.each([
    ['"rows"', { rows: [1, '2'] }, [1, 2]],
    ['"list" when "rows" is absent', { list: ['3'] }, [3]],
    ['"list" when "rows" is null', { rows: null, list: [4] }, [4]],
    ['"rows" when both are present', { rows: [1], list: [2] }, [1]],
    ['an empty list when "rows" cannot be converted', { rows: [1, 'x'], list: [2] }, []],
    ['no items when neither is present', {}, []],
  ])('takes the items from %s', (_, json, expected) => {
    expect(ints(BaseList.fromJson<number>(json, 'int'))).toEqual(expected);
  });

  // The text '-1' becomes the number -1 before it is compared, while 'n/a' cannot be converted,
  // stays undefined and therefore counts as more pages.
  it.each([
    [-1, false],
    ['-1', false],
    [5, true],
    [undefined, true],
    ['n/a', true],
  ])('with "nextPageNum" %p, hasNextPage is %p', (nextPageNum, expected) => {
    expect(BaseList.fromJson({ rows: [], nextPageNum }, 'int')?.hasNextPage).toBe(expected);
  });

  it('reads loosely typed counts and records, and writes every field in order', () => {
    const page = BaseList.fromJson<ItemTestCommonVersionCheck>(
      { total: '21', totalPage: 3.0, pageSize: '10', pageNum: '1.0', rows: [{ forceIng: 1 }] },
      'ItemTestCommonVersionCheck',
    );
    expect(page?.items[0]).toBeInstanceOf(ItemTestCommonVersionCheck);
    // Comparing entries as an array also checks the key order, which comparing two objects would
    // ignore.
    expect(Object.entries(page?.toJson() ?? {})).toEqual([
      ['total', 21],
      ['totalPage', 3],
      ['pageSize', 10],
      ['pageNum', 1],
      ['nextPageNum', null],
      ['rows', [{ forceIng: true, forceUpdate: null }]],
      ['list', null],
    ]);
  });

  // An array fails here as well, although JavaScript calls it an object, because a page needs
  // named fields.
  it.each([null, 'text', [1], 7])('gives absent for %p, with a log line', (json) => {
    expect(BaseList.fromJson(json, 'int')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^asT<BaseList<int>> /));
  });
});

/*
 * Pins down the converter's results with concrete values: first `asT` type by type, then
 * `convert`, the list form and whole entities. The log function is mocked, so the tests can also
 * tell failures that log a line from those that stay silent. Entities are registered once on the
 * shared `jsonConvert`, and what one test registers is still there for the next. The log is
 * cleared before each test because several expect an exact list of lines.
 */
import { debugLog } from '../../util/log';
import { jsonConvert } from './JsonConvert';
import {
  ItemTestData,
  ItemTestEntity,
  registerItemTestEntities,
  type ItemTestCommonVersionCheck,
} from './ItemTestEntity';

jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));
const log = jest.mocked(debugLog);

beforeAll(registerItemTestEntities);
beforeEach(() => log.mockClear());

function loggedLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('asT', () => {
  // Fractions are cut toward zero, so `'-3.7'` gives -3 and not -4. `-0.5` truncates to -0, which
  // the converter turns into 0; `toBe` tells the two apart. `'0x10'` would be 16 to `Number`, but
  // the pattern admits only decimal digits.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.9', 12],
    ['-3.7', -3],
    [' 7 ', 7],
    ['+5', 5],
    ['1e3', 1000],
    [12.9, 12],
    [-0.5, 0],
    ['abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [{ a: 1 }, undefined],
  ])('int from %p gives %p', (value, expected) => {
    expect(jsonConvert.asT(value, 'int')).toBe(expected);
  });

  // Among numbers only 1 is true, so 2 gives false. Texts must match `1` or `true` exactly, case
  // included. Anything else, even an object, gives false rather than absent.
  it.each([
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    [2, false],
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['yes', false],
    [true, true],
    [false, false],
    [{}, false],
  ])('bool from %p gives %p', (value, expected) => {
    expect(jsonConvert.asT(value, 'bool')).toBe(expected);
  });

  // `'Infinity'` and `'NaN'` pass the text pattern and are dropped only by the later finiteness
  // check, so they are absent without the log line that `'abc'` causes.
  it.each([
    ['3.5', 3.5],
    [3, 3],
    ['-2e2', -200],
    ['.5', 0.5],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['NaN', undefined],
    ['1e999', undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('double from %p gives %p', (value, expected) => {
    expect(jsonConvert.asT(value, 'double')).toBe(expected);
  });

  // The largest double is about 1.8e308. A text of 308 nines is just under 1e308 and fits; one
  // more digit overflows to Infinity and becomes absent.
  it.each([
    ['309 nines', 'int', '9'.repeat(309), undefined],
    ['minus 400 nines', 'int', '-' + '9'.repeat(400), undefined],
    ['308 nines', 'int', '9'.repeat(308), Number('9'.repeat(308))],
    ['309 nines', 'double', '9'.repeat(309), undefined],
  ])('%s as %s stays finite or is absent', (_name, type, text, expected) => {
    expect(jsonConvert.asT(text, type)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('String from %p gives %p', (value, expected) => {
    expect(jsonConvert.asT(value, 'String')).toBe(expected);
  });

  // Months count from 0 in `Date`, so 4 is May. For `+08:00` the 480 minutes are subtracted,
  // taking 07:08 back to 23:08 the day before; for `-0130` the 90 minutes are added, giving 08:38.
  // Texts without an offset are local time, so their expected values come from the local
  // constructor and hold in any time zone.
  it.each([
    ['2024-05-06T07:08:09Z', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['2024-05-06 07:08:09.123Z', Date.UTC(2024, 4, 6, 7, 8, 9, 123)],
    ['2024-05-06T07:08:09+08:00', Date.UTC(2024, 4, 5, 23, 8, 9)],
    ['20240506T070809-0130', Date.UTC(2024, 4, 6, 8, 38, 9)],
    ['2024-05-06 07:08', new Date(2024, 4, 6, 7, 8).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('DateTime from %p', (text, time) => {
    expect(jsonConvert.asT<Date>(text, 'DateTime')?.getTime()).toBe(time);
  });

  // `'2024-13-01'` fits the date pattern and fails only on the month range. Arrays and dates are
  // objects too, but neither plain ones nor instances of the record class, so they are turned
  // down.
  it.each([
    ['double', 'abc'],
    ['double', true],
    ['DateTime', 'yesterday'],
    ['DateTime', '2024-13-01'],
    ['ItemTestData', 'text'],
    ['ItemTestData', [{ total: 1 }]],
    ['ItemTestData', new Date(0)],
  ])('%s from %p is absent and logged', (type, value) => {
    expect(jsonConvert.asT(value, type)).toBeUndefined();
    expect(loggedLines()).toEqual([expect.stringMatching(new RegExp(`^asT<${type}> `))]);
  });

  // Type names are matched exactly: a trailing `?` or a lower-case `map` is taken for an entity
  // name, and none is registered under it.
  it.each(['Foo', 'int?', 'ItemTestData?', 'map'])(
    'an unregistered name %p is absent and logs "unimplemented"',
    (type) => {
      expect(jsonConvert.asT({ total: 1 }, type)).toBeUndefined();
      expect(loggedLines()).toEqual([
        expect.stringContaining(`asT<${type}> UnimplementedError: ${type} unimplemented `),
      ]);
    },
  );

  it('logs the stack after the error', () => {
    jsonConvert.asT('x', 'Nope');
    // The `s` flag lets the dot cross line breaks, because the stack text may repeat the message
    // before its first `at` line.
    expect(loggedLines()[0]).toMatch(
      /^asT<Nope> UnimplementedError: Nope unimplemented .*\n\s+at /s,
    );
  });

  it.each(['Map', 'Map<String, dynamic>', 'dynamic'])('%s returns the value itself', (type) => {
    const value = { a: [1] };
    expect(jsonConvert.asT(value, type)).toBe(value);
  });

  it('returns values that already have the type unchanged', () => {
    // An invalid date on purpose: a value that is already a `Date` is passed on without a look at
    // its time, while only texts are parsed and checked.
    const date = new Date(Number.NaN);
    const record = new ItemTestData();
    expect(jsonConvert.asT(date, 'DateTime')).toBe(date);
    expect(jsonConvert.asT(record, 'ItemTestData')).toBe(record);
    // A record passes only under its own class; being an instance of some other entity does not
    // count as a JSON object.
    expect(jsonConvert.asT(record, 'ItemTestEntity')).toBeUndefined();
  });

  it('gives absent for a reader that throws', () => {
    // Stays registered on the shared converter after this test, so the name must not be one
    // another test expects to be unknown.
    jsonConvert.register('Throwing', () => {
      throw new Error('boom');
    });
    expect(jsonConvert.asT({}, 'Throwing')).toBeUndefined();
    expect(loggedLines()).toEqual([expect.stringMatching(/^asT<Throwing> Error: boom /)]);
  });
});

describe('convert', () => {
  it.each([null, undefined])('gives absent for %p without logging', (value) => {
    expect(jsonConvert.convert(value, 'ItemTestData')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('convertListNotNull', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    [[], []],
    [
      [1, '2', '3.5'],
      [1, 2, 3],
    ],
  ])('of %p gives %p', (value, expected) => {
    expect(jsonConvert.convertListNotNull(value, 'int')).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The whole list is given up for one bad element, so the 1 and 3 around `'x'` are lost too.
  // There is just one line because a text that is no integer is silent in `toInt` and only the
  // list reader logs it; a text is not parsed as JSON.
  it.each([
    ['one element that cannot be converted', [1, 'x', 3]],
    ['a null element', [1, null]],
    ['a value that is not a list', { 0: 1 }],
    ['a text', '[1, 2]'],
  ])('gives an empty list for %s, with the item type in the log', (_, value) => {
    expect(jsonConvert.convertListNotNull(value, 'int')).toEqual([]);
    expect(loggedLines()).toEqual([expect.stringMatching(/^asT<int> /)]);
  });

  it('reads records', () => {
    const list = jsonConvert.convertListNotNull<ItemTestCommonVersionCheck>(
      [{ forceIng: 1 }, { forceUpdate: 'true' }],
      'ItemTestCommonVersionCheck',
    );
    expect(list?.map((item) => item.toJson())).toEqual([
      { forceIng: true, forceUpdate: null },
      { forceIng: null, forceUpdate: true },
    ]);
  });
});

describe('entities', () => {
  // Nearly every field carries a type other than the declared one, as texts for numbers and
  // numbers or texts for flags.
  const loose = {
    data: { total: '30', pageSize: 10.0, pageNum: '1', list: [{ a: 1 }, 'b'] },
    success: 'true',
    commonVersionCheck: { forceIng: '0', forceUpdate: 1 },
    message: 200,
    status: '200',
  };

  it('reads loosely typed fields', () => {
    const entity = jsonConvert.convert<ItemTestEntity>(loose, 'ItemTestEntity');
    expect(entity).toBeInstanceOf(ItemTestEntity);
    expect(entity?.data).toBeInstanceOf(ItemTestData);
    expect(entity?.toJson()).toEqual({
      data: { total: 30, pageSize: 10, pageNum: 1, list: [{ a: 1 }, 'b'] },
      success: true,
      commonVersionCheck: { forceIng: false, forceUpdate: true },
      message: '200',
      status: 200,
    });
  });

  it('keeps the default of a field that fails and fills the rest', () => {
    const entity = ItemTestEntity.fromJson({
      ...loose,
      data: 'not an object',
      status: 'n/a',
      commonVersionCheck: null,
    });
    // The text for `data` and `n/a` for `status` fail to convert, whereas the null is skipped
    // before any conversion. All three end at the class default, undefined.
    expect(entity.data).toBeUndefined();
    expect(entity.status).toBeUndefined();
    expect(entity.commonVersionCheck).toBeUndefined();
    expect(entity.message).toBe('200');
    expect(entity.success).toBe(true);
  });

  it('gives an empty list for a list field that is not a list', () => {
    // Unlike a failed single field, a failed list is a real value, so it replaces the default
    // undefined.
    expect(ItemTestData.fromJson({ list: 'x' }).list).toEqual([]);
  });

  it('writes every field in declaration order, absent ones as null', () => {
    const json = new ItemTestEntity().toJson();
    // Compared as entries because `toEqual` on objects would not notice a different order.
    expect(Object.entries(json)).toEqual([
      ['data', null],
      ['success', null],
      ['commonVersionCheck', null],
      ['message', null],
      ['status', null],
    ]);
  });

  it('reads fields under another key and leaves out absent ones marked so', () => {
    class Renamed {
      doctorName: string | undefined = undefined;
      labels: string[] | undefined = undefined;
      uiOnly = false;
    }
    const definition = jsonConvert.defineEntity('Renamed', Renamed, {
      doctorName: { type: 'String', key: 'doctor_name' },
      labels: { list: 'String', omitIfAbsent: true },
      uiOnly: false,
    });
    // `doctorName` is ignored because the spec moved the field to `doctor_name`, and `uiOnly`
    // keeps its default false despite the true in the JSON.
    const record = definition.read({ doctor_name: 'Li', doctorName: 'x', uiOnly: true });
    expect(record).toEqual(Object.assign(new Renamed(), { doctorName: 'Li' }));
    expect(definition.write(record)).toEqual({ doctor_name: 'Li' });
  });

  // `Renamed` was defined in the test above but never handed to `registerEntity`; defining alone
  // adds nothing to the registry.
  it('registers only what is registered', () => {
    expect(
      ['ItemTestEntity', 'ItemTestData', 'ItemTestCommonVersionCheck', 'Renamed'].map((name) =>
        jsonConvert.isRegistered(name),
      ),
    ).toEqual([true, true, true, false]);
  });
});

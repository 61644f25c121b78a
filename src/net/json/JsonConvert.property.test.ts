/*
 * Feeds generated values and type names to the decoders and checks that they give either nothing
 * or a value of the requested type, without throwing. The generators go from plain JSON through
 * exotic JavaScript values to objects shaped like the sample records, and `hasTargetType` judges
 * the results. Separate properties cover numeric texts that overflow and the round trip of a
 * record through `toJson` and `fromJson`. The records must be registered first, since the
 * converter finds them by name.
 */
import * as fc from 'fast-check';

import { BaseList } from '../BaseList';
import { debugLog } from '../../util/log';
import {
  ItemTestCommonVersionCheck,
  ItemTestData,
  ItemTestEntity,
  registerItemTestEntities,
} from './ItemTestEntity';
import { jsonConvert } from './JsonConvert';
import { JsonUtil } from './JsonUtil';

jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

// Without this, each entity name would convert to absent and the properties would pass without
// reaching a reader.
beforeAll(registerItemTestEntities);
// The mock keeps each call with its stack text, so it is emptied between tests to stop hundreds of
// runs from piling up.
afterEach(() => jest.mocked(debugLog).mockClear());

const recordClasses = new Map<string, new () => object>([
  ['ItemTestEntity', ItemTestEntity],
  ['ItemTestData', ItemTestData],
  ['ItemTestCommonVersionCheck', ItemTestCommonVersionCheck],
]);

/**
 * Mixes names the converter knows with ones it does not, such as `int?`, which is looked up as an
 * entity and not found. Arbitrary strings cover the rest.
 */
const typeName = fc.oneof(
  fc.constantFrom(
    'String',
    'int',
    'double',
    'bool',
    'DateTime',
    'Map',
    'Map<String, dynamic>',
    'dynamic',
    'int?',
    'String?',
    ...recordClasses.keys(),
  ),
  fc.string(),
);

const nonJson = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
  withUnicodeString: true,
});

// Objects shaped like the records reach the field readers, not only the top-level checks.
const recordLike = fc.record(
  {
    data: fc.oneof(fc.jsonValue(), fc.record({ total: fc.jsonValue(), list: fc.jsonValue() })),
    success: fc.jsonValue(),
    commonVersionCheck: fc.oneof(fc.jsonValue(), fc.record({ forceIng: nonJson })),
    message: nonJson,
    status: fc.jsonValue(),
    rows: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
    list: fc.array(nonJson),
    nextPageNum: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * Texts rather than objects, used as list elements for `getObjectList`. The key `other` belongs to
 * no field of the record.
 */
const jsonRecordText = fc
  .dictionary(fc.constantFrom('data', 'success', 'message', 'status', 'other'), fc.jsonValue())
  .map((json) => JSON.stringify(json));

const value = fc.oneof(fc.jsonValue(), nonJson, recordLike, fc.array(recordLike));

/** What a present result of `asT` must look like for the type name. */
function hasTargetType(result: unknown, type: string): boolean {
  switch (type) {
    case 'String':
      return typeof result === 'string';
    case 'int':
      // Stricter than a `typeof` check: NaN and the infinities are numbers but not integers, so
      // they fail here.
      return Number.isInteger(result);
    case 'double':
      return typeof result === 'number' && Number.isFinite(result);
    case 'bool':
      return typeof result === 'boolean';
    case 'DateTime':
      return result instanceof Date;
  }
  const recordClass = recordClasses.get(type);
  // For `dynamic`, the map names and unknown names there is no class to compare with, so any
  // result passes and the property only shows that nothing was thrown.
  return recordClass === undefined || result instanceof recordClass;
}

describe('decoders never throw, whatever the value and the type name', () => {
  it('asT and convert give absent or a value of the type', () => {
    fc.assert(
      fc.property(value, typeName, (input, type) => {
        const result = jsonConvert.asT(input, type);
        expect(result === undefined || hasTargetType(result, type)).toBe(true);
        // Compared by content because each call builds a new record; the same object cannot be
        // expected.
        expect(jsonConvert.convert(input, type)).toEqual(result);
      }),
    );
  });

  it('convertListNotNull gives absent only for an absent value, otherwise a list', () => {
    fc.assert(
      fc.property(value, typeName, (input, type) => {
        const result = jsonConvert.convertListNotNull(input, type);
        if (input === null || input === undefined) {
          expect(result).toBeUndefined();
        } else {
          expect(Array.isArray(result)).toBe(true);
          // An empty list passes as well, which covers input that is no list or has an element
          // that fails.
          expect(result?.every((item) => hasTargetType(item, type))).toBe(true);
        }
      }),
    );
  });

  it('getObjectList gives absent or one record per element', () => {
    const source = fc.oneof(
      value,
      fc.jsonValue().map((json) => JSON.stringify(json)),
      fc.array(fc.oneof(recordLike, jsonRecordText, nonJson)),
      fc.string(),
    );
    fc.assert(
      fc.property(source, (input) => {
        const result = JsonUtil.getObjectList(input, ItemTestEntity.fromJson);
        expect(result === undefined || result.every((r) => r instanceof ItemTestEntity)).toBe(true);
      }),
    );
  });

  it('BaseList.fromJson gives absent or a page whose items have the type', () => {
    fc.assert(
      fc.property(value, typeName, (input, type) => {
        const page = BaseList.fromJson(input, type);
        // `every` is true for a page without items, so only items that were kept are checked for
        // their type.
        expect(page === undefined || page.items.every((item) => hasTargetType(item, type))).toBe(
          true,
        );
      }),
    );
  });
});

// Numeric texts of every length and form, including ones that overflow a double.
const numberText = fc.oneof(
  fc.stringMatching(/^[+-]?\d{1,400}$/),
  fc.stringMatching(/^[+-]?\d{1,3}\.?\d{0,3}[eE][+-]?\d{1,4}$/),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', ' 1e309 '),
);

describe('numbers', () => {
  it.each(['int', 'double'])('%s from any numeric text is finite or absent', (type) => {
    fc.assert(
      fc.property(numberText, (text) => {
        const result = jsonConvert.asT(text, type);
        // A text of 309 nines exceeds the largest double, about 1.8e308, and `Number` turns it
        // into Infinity; the converter has to give absent instead. The fixed seed makes each run
        // try the same thousand texts.
        expect(result === undefined || Number.isFinite(result)).toBe(true);
      }),
      { seed: 309, numRuns: 1000 },
    );
  });
});

describe('records', () => {
  // `fc.option` yields null for an absent value, so the keys are present and the readers' null
  // branch is exercised.
  const entity = fc.record({
    data: fc.option(
      fc.record({
        total: fc.option(fc.integer()),
        pageSize: fc.option(fc.integer()),
        pageNum: fc.option(fc.integer()),
        list: fc.option(fc.array(fc.jsonValue())),
      }),
    ),
    success: fc.option(fc.boolean()),
    commonVersionCheck: fc.option(
      fc.record({ forceIng: fc.option(fc.boolean()), forceUpdate: fc.option(fc.boolean()) }),
    ),
    message: fc.option(fc.string()),
    status: fc.option(fc.integer()),
  });

  it('read back what they write', () => {
    fc.assert(
      fc.property(entity, (json) => {
        const written = ItemTestEntity.fromJson(json).toJson();
        // The first pass may change the input: a list such as `[1, null]` is read as an empty
        // list. The comparison therefore starts from what was written, which a second pass must
        // leave as it is.
        expect(ItemTestEntity.fromJson(written).toJson()).toEqual(written);
        const text = JSON.stringify(written);
        // Comparing texts also catches a change in the order of the keys, which `toEqual` ignores.
        expect(JSON.stringify(ItemTestEntity.fromJson(JSON.parse(text)).toJson())).toBe(text);
      }),
    );
  });
});

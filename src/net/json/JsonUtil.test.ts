/*
 * Pins down how JsonUtil turns loose input into records and values back into text. List cases pass
 * through a reader and compare both the result and the calls to the mocked debugLog, since an
 * absent source and a broken one both give undefined and only the log line tells them apart.
 * Encoding cases compare exact strings, so key order counts too. The log mock is shared by all
 * cases and is cleared before each one.
 */
import { debugLog } from '../../util/log';
import { ItemTestCommonVersionCheck, registerItemTestEntities } from './ItemTestEntity';
import type { JsonObject } from './JsonConvert';
import { JsonUtil } from './JsonUtil';

// Jest hoists this call above the imports, so JsonUtil itself receives the mocked debugLog.
jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));
const log = jest.mocked(debugLog);

beforeAll(registerItemTestEntities);
beforeEach(() => log.mockClear());

/**
 * Returning the keys shows which objects reached the reader and in what order: '[{"a":1},{"b":2}]'
 * gives [['a'], ['b']].
 */
const readKeys = (json: JsonObject) => Object.keys(json);

describe('JsonUtil.getObjectList', () => {
  it.each([
    ['the text []', '[]', []],
    ['a JSON text of objects', '[{"a":1},{"b":2}]', [['a'], ['b']]],
    ['a list of objects', [{ a: 1 }, {}], [['a'], []]],
    ['a list whose elements are JSON texts of objects', ['{"a":1}', '{"b":2}'], [['a'], ['b']]],
    ['a JSON text of JSON texts', JSON.stringify(['{"a":1}']), [['a']]],
  ])('reads %s', (_, source, expected) => {
    expect(JsonUtil.getObjectList(source, readKeys)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('gives absent without a log line for %s', (_, source) => {
    expect(JsonUtil.getObjectList(source, readKeys)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // One bad element drops the whole list: for [{}, null] the first object is already read when the
  // null throws, yet the result is undefined, not a shorter list.
  it.each([
    ['text that is not JSON', '[{'],
    ['a JSON object', '{"a":1}'],
    ['a number', 5],
    ['a list with a number', [1]],
    ['a list with a text that is no object', ['[1]']],
    ['a list with a null', [{}, null]],
  ])('gives absent and logs for %s', (_, source) => {
    expect(JsonUtil.getObjectList(source, readKeys)).toBeUndefined();
    // Comparing the full call list also proves that there was exactly one log line; the \S demands
    // some error text after the colon.
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^JsonUtil convert error, Exception：\S/)],
    ]);
  });

  it('gives absent when the reader throws', () => {
    const reader = () => {
      throw new Error('bad record');
    };
    expect(JsonUtil.getObjectList('[{}]', reader)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('JsonUtil convert error, Exception：Error: bad record');
  });

  it('reads records with their own reader', () => {
    const list = JsonUtil.getObjectList('[{"forceIng":"1"}]', ItemTestCommonVersionCheck.fromJson);
    expect(list?.[0]).toBeInstanceOf(ItemTestCommonVersionCheck);
    expect(list?.[0].forceIng).toBe(true);
  });
});

describe('JsonUtil.encodeObj', () => {
  it.each([null, undefined])('keeps %p absent', (value) => {
    expect(JsonUtil.encodeObj(value)).toBeUndefined();
  });

  it.each([
    [{ a: 1, b: [true, 'x', null] }, '{"a":1,"b":[true,"x",null]}'],
    [[1, 2], '[1,2]'],
    ['text', '"text"'],
    [0, '0'],
  ])('encodes %p', (value, expected) => {
    expect(JsonUtil.encodeObj(value)).toBe(expected);
  });

  // The same record sits under a key and inside an array, so the replacer must convert it at both
  // depths.
  it('encodes records through their toJson, nested ones too', () => {
    const check = ItemTestCommonVersionCheck.fromJson({ forceIng: true });
    expect(JsonUtil.encodeObj({ check, list: [check] })).toBe(
      '{"check":{"forceIng":true,"forceUpdate":null},"list":[{"forceIng":true,"forceUpdate":null}]}',
    );
  });
});

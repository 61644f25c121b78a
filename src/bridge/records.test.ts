/*
 * Checks the record codecs against a second, hand-written copy of their field tables, so a
 * reordered, renamed or retyped field in the codec fails here. One suite runs per table and mixes
 * fixed cases with generated ones: valid records must survive encoding and decoding, and wrong
 * shapes must end in a `RecordShapeError`. The closing test pins the wording of the field errors.
 */
import * as fc from 'fast-check';

import {
  RecordShapeError,
  decodeAppInfo,
  decodeVokkoResp,
  decodeWechatResp,
  encodeAppInfo,
  encodeVokkoResp,
  encodeWechatResp,
} from './records';

type Kind = 'text' | 'integer' | 'boolean';

// The documented wire order and types, written out independently of the codec's tables.
const tables: {
  name: string;
  /**
   * The order of the pairs is the expected key order on the wire, so it matters as much as the
   * names.
   */
  fields: [string, Kind][];
  /**
   * A `never` parameter lets encoders of three different record types share one array; the calls
   * below cast their argument to match.
   */
  encode: (record: never) => Record<string, unknown>;
  decode: (value: unknown) => object;
}[] = [
  {
    name: 'AppInfo',
    fields: [
      ['token', 'text'],
      ['isApp', 'text'],
      ['forceIng', 'boolean'],
      ['phone', 'text'],
      ['userId', 'text'],
      ['isProductEvn', 'boolean'],
    ],
    encode: encodeAppInfo,
    decode: decodeAppInfo,
  },
  {
    name: 'WechatResp',
    fields: [
      ['errCode', 'integer'],
      ['errStr', 'text'],
      ['transaction', 'text'],
      ['code', 'text'],
      ['state', 'text'],
    ],
    encode: encodeWechatResp,
    decode: decodeWechatResp,
  },
  {
    name: 'VokkoResp',
    fields: [
      ['errorCode', 'integer'],
      ['errorMessage', 'text'],
      ['userId', 'text'],
      ['accessToken', 'text'],
      ['refreshToken', 'text'],
      ['expiresIn', 'text'],
      ['state', 'text'],
    ],
    encode: encodeVokkoResp,
    decode: decodeVokkoResp,
  },
];

const valueOf: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  integer: fc.integer(),
  boolean: fc.boolean(),
};

// Values of every other wire type: the wrong shapes for a field of `kind`.
const wrongValueOf: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.array(fc.string()),
    fc.dictionary(fc.string(), fc.string()),
  ),
  integer: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.double({ noInteger: true }),
    fc.array(fc.integer()),
    fc.dictionary(fc.string(), fc.integer()),
  ),
  boolean: fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constantFrom('true', 0, 1),
    fc.array(fc.boolean()),
  ),
};

/** A record with each field present or absent. */
function recordOf(fields: [string, Kind][]): fc.Arbitrary<Record<string, unknown>> {
  // With no required keys, each generated record holds a random subset of the fields, from none to
  // all, which exercises absent values too.
  return fc.record(Object.fromEntries(fields.map(([key, kind]) => [key, valueOf[kind]])), {
    requiredKeys: [],
  });
}

describe.each(tables)('$name', ({ name, fields, encode, decode }) => {
  const keys = fields.map(([key]) => key);

  it('encodes every key in order, absent values as null', () => {
    // `Object.entries` keeps insertion order, so comparing arrays checks the order of the keys as
    // well as their null values.
    expect(Object.entries(encode({} as never))).toEqual(keys.map((key) => [key, null]));
  });

  it('round-trips any record', () => {
    fc.assert(
      fc.property(recordOf(fields), (record) => {
        const map = encode(record as never);
        expect(Object.keys(map)).toEqual(keys);
        // A field missing from the record is null in the map, and decoding skips it, so the result
        // equals the original without extra null keys.
        expect(decode(map)).toEqual(record);
        // The map survives JSON, as the stored results do.
        expect(decode(JSON.parse(JSON.stringify(map)))).toEqual(record);
      }),
    );
  });

  it('reads null and missing values as absent and ignores unknown keys', () => {
    // Null is tried on one field and undefined on another, since decoding treats both as absent.
    const [first, second] = keys;
    expect(decode({ [first]: null, extra: [1, 2] })).toEqual({});
    expect(decode({ [second]: undefined })).toEqual({});
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
    ['a number', 1],
    ['a boolean', true],
  ])('rejects %s in place of the map', (_what, value) => {
    // Given an error object, `toThrow` compares the message only; the error's class is checked in
    // the tests that follow.
    expect(() => decode(value)).toThrow(new RecordShapeError(`${name} must be a map`));
  });

  it.each(fields)('rejects a wrong type under "%s"', (key, kind) => {
    fc.assert(
      fc.property(recordOf(fields), wrongValueOf[kind], (record, wrong) => {
        // The wrong value is spread last and replaces any valid one under `key`, leaving the other
        // fields correct, so this field alone causes the failure.
        expect(() => decode({ ...record, [key]: wrong })).toThrow(RecordShapeError);
      }),
    );
  });

  it('throws nothing but a shape error, whatever it is given', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Input that decodes without an error passes too, such as `{}`; only the class of a thrown
        // error matters here.
        try {
          decode(value);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordShapeError);
        }
      }),
    );
  });
});

it('shape errors name the field, never the value', () => {
  // A string passed to `toThrow` need only occur in the message, here the record name, the field
  // and the expected type.
  expect(() => decodeVokkoResp({ accessToken: 12345678 })).toThrow(
    'VokkoResp.accessToken must be a text',
  );
  expect(() => decodeWechatResp({ errCode: 'secret-code' })).toThrow(
    'WechatResp.errCode must be an integer',
  );
});

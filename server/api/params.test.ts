/*
 * Checks the parameter readers in their two modes, chosen by how the parameter is named. With a
 * key and label, values are trimmed, finite numbers become text and blanks count as absent; with
 * the key alone, only text is taken, exactly as sent. The number, code and page readers build on
 * the labelled mode, the phone reader on the other. Refusals are compared by class, by wording or
 * by status.
 */
import {
  BadInput,
  optionalCode,
  optionalDecimal,
  optionalInt,
  optionalText,
  pageParam,
  phoneParam,
  requiredText,
} from './params';

const param = { key: 'k', label: '参数' };

describe('parameter readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a text with blanks around', '  abc ', 'abc'],
    ['a number', 12, '12'],
    ['an empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as text', (_case, value, expected) => {
    expect(optionalText({ k: value }, param)).toBe(expected);
  });

  // Infinity is a number but not a finite one, and 201 characters is one over the default limit
  // for labelled parameters.
  it.each([
    ['a list', ['a']],
    ['an object', { a: 1 }],
    ['a boolean', true],
    ['an infinite number', Infinity],
    ['a text too long', 'x'.repeat(201)],
  ])('refuses %s as text, naming the parameter', (_case, value) => {
    expect(() => optionalText({ k: value }, param)).toThrow(BadInput);
    expect(() => optionalText({ k: value }, param)).toThrow(/参数\(k\)/);
  });

  it('asks for a required text that is missing or blank', () => {
    expect(() => requiredText({}, param)).toThrow('缺少参数：参数(k)');
    expect(() => requiredText({ k: ' ' }, param)).toThrow(BadInput);
    expect(requiredText({ k: 'v' }, param)).toBe('v');
  });

  // "0" shows that the lower bound is included; the empty text is absent, not zero.
  it.each([
    ['7', 7],
    [7, 7],
    ['0', 0],
    ['', undefined],
  ])('reads the whole number %p', (value, expected) => {
    expect(optionalInt({ k: value }, param, { min: 0, max: 10 })).toBe(expected);
  });

  // Number() would read "1e1" as 10 and "0x3" as 3, both in range, so the digits-only pattern has
  // to refuse them. Only "11" gets past it and fails on the range.
  it.each(['11', '-1', '1.5', '1e1', '0x3', ' 1 2', 1.5, -1])(
    'refuses %p as a whole number in [0, 10]',
    (value) => {
      expect(() => optionalInt({ k: value }, param, { min: 0, max: 10 })).toThrow(BadInput);
    },
  );

  it.each([
    ['39.9087', 39.9087],
    ['116.0', 116],
    ['-0.5', -0.5],
    [116.4, 116.4],
  ])('reads the decimal %p', (value, expected) => {
    expect(optionalDecimal({ k: value }, param, { min: -180, max: 180 })).toBe(expected);
  });

  // Number() would accept ".5" and "1."; the pattern wants digits on both sides of the point.
  // "181" is well formed but out of range.
  it.each(['181', 'east', '1,5', '.5', '1.', 'NaN'])('refuses %p as a decimal', (value) => {
    expect(() => optionalDecimal({ k: value }, param, { min: -180, max: 180 })).toThrow(BadInput);
  });

  it('reads codes of a fixed set only', () => {
    expect(optionalCode({ k: '2' }, param, ['1', '2'])).toBe('2');
    expect(optionalCode({ k: 2 }, param, ['1', '2'])).toBe('2');
    expect(optionalCode({}, param, ['1', '2'])).toBeUndefined();
    expect(() => optionalCode({ k: '3' }, param, ['1', '2'])).toThrow(/不支持的参数\(k\)“3”/);
  });

  it('reads page numbers from 1, the first page when absent', () => {
    expect(pageParam({}, 'pageNum')).toBe(1);
    expect(pageParam({ pageNum: '3' }, 'pageNum')).toBe(3);
    expect(() => pageParam({ pageNum: '0' }, 'pageNum')).toThrow(BadInput);
  });
});

describe('parameters named by their key alone', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a text with blanks, as sent', ' abc ', ' abc '],
    ['an empty text', '', ''],
    ['null', null, undefined],
  ])('read %s exactly', (_case, value, expected) => {
    expect(optionalText({ k: value }, 'k')).toBe(expected);
  });

  // 257 characters is one over the limit of this mode, which differs from the labelled one.
  it.each([
    ['a number', 12, '参数格式错误：k应为文本'],
    ['a list', ['a'], '参数格式错误：k应为文本'],
    ['a text too long', 'x'.repeat(257), '参数格式错误：k过长'],
  ])('refuse %s in the one wording', (_case, value, message) => {
    expect(() => optionalText({ k: value }, 'k')).toThrow(message);
  });

  it("asks for a required one in the one wording, or with the rule's own message and status", () => {
    expect(() => requiredText({ k: '' }, 'k')).toThrow('缺少参数：k');
    expect(() => requiredText({}, 'k', { missing: 'k不能为空' })).toThrow('k不能为空');
    let status: number | undefined;
    // toThrow compares message or class, so the status is read from the caught error. If nothing
    // is thrown it stays undefined and the test fails.
    try {
      phoneParam({ phone: '1380000000' });
    } catch (error) {
      status = (error as BadInput).status;
    }
    expect(status).toBe(60702);
    // The number has eleven digits but is not text; the rule's own message replaces the general
    // wording.
    expect(() => phoneParam({ phone: 13800000000 })).toThrow('手机号码错误');
  });
});

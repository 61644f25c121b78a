import {
  applyInputFilters,
  InputLengthFormatter,
  inputFilterPresets,
  InputTextFormatter,
  type InputValue,
} from './inputFormatters';

const typed = (text: string): InputValue => ({ text, isComposing: false });

describe('the nickname filters', () => {
  const filter = (text: string) => applyInputFilters(inputFilterPresets.nickname, typed(text)).text;

  it.each([
    ['letters, Chinese, digits and "_" are kept', 'Ab_中文9', 'Ab_中文9'],
    ['other characters are dropped', 'a b-c!中。😀d', 'abc中d'],
    [
      'the 16th character is refused',
      '一二三四五六七八九十abcde' + 'f',
      '一二三四五六七八九十abcde',
    ],
    ['the length is cut before the filter', '!aaaaaaaaaaaaaaa', 'aaaaaaaaaaaaaa'],
  ])('%s', (_, text, expected) => {
    expect(filter(text)).toBe(expected);
  });
});

describe('InputLengthFormatter', () => {
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['😀😀😀😀', 3, '😀😀😀'],
    ['a😀b', 2, 'a😀'],
    ['中文字符', 2, '中文'],
  ])('%p cut to %p characters is %p', (text, max, expected) => {
    expect(InputLengthFormatter(max)(typed(text)).text).toBe(expected);
  });

  it('returns the same value when nothing is cut', () => {
    const value = typed('12');
    expect(InputLengthFormatter(11)(value)).toBe(value);
  });
});

describe('InputTextFormatter', () => {
  it.each([
    ['[0-9]', '1a2 3', '123'],
    [/[0-9]/g, '1a2', '12'],
    [/[a-z]/iy, 'aB1c', 'aBc'],
    ['[0-9]', 'abc', ''],
  ])('%p keeps of %p only %p', (pattern, text, expected) => {
    const filter = InputTextFormatter(pattern);
    expect(filter(typed(text)).text).toBe(expected);
    // A global matcher keeps state between calls; the second call must not depend on the first.
    expect(filter(typed(text)).text).toBe(expected);
  });
});

describe('while an input method is composing', () => {
  const composing: InputValue = { text: 'zhong wen 中文 abcdefghijklmnop!', isComposing: true };

  it.each(Object.entries(inputFilterPresets))(
    'the %s filters leave the text alone',
    (_, filters) => {
      expect(applyInputFilters(filters, composing)).toBe(composing);
    },
  );
});

/*
 * Checks the text field filters as plain functions from one input value to the next. The presets
 * are tested first, as a field would use them, with the field's previous value where it matters;
 * then the length and character formatters are tested on their own. The last group makes sure that
 * nothing is touched while an input method is still composing.
 */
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

  // In the last row the cut to 15 characters keeps the "!" and 14 letters, and the filter then
  // drops the "!". Filtering first would leave one letter more.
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

describe('the phone and code filters', () => {
  const full = '13800138000';
  // Here spaces go before the length counts: "138 0013 8000" has 13 characters, and cutting it to
  // 11 first would leave only 9 digits. A digit typed into a full field must bring back the
  // previous text, as cutting "138000138000" to 11 would give 13800013800, a different number.
  it.each([
    ['a pasted number with spaces keeps its 11 digits', 'phone', '', '138 0013 8000', full],
    ['a pasted number with dashes keeps its 11 digits', 'phone', '', '138-0013-8000', full],
    [
      'a digit typed into the middle of a full field is refused',
      'phone',
      full,
      '138000138000',
      full,
    ],
    ['a digit typed at the end of a full field is refused', 'phone', full, full + '9', full],
    ['a letter typed into a full field changes nothing', 'phone', full, '138a00138000', full],
    [
      'a paste that overfills a part-filled field is cut',
      'phone',
      '138',
      '138' + full,
      '13813800138',
    ],
    ['the sixth code digit is taken', 'smsCode', '12345', '123456', '123456'],
    ['a seventh code digit in the middle is refused', 'smsCode', '123456', '1293456', '123456'],
    ['a pasted code with a space keeps its 6 digits', 'smsCode', '', '123 456', '123456'],
  ] as const)('%s', (_, preset, before, text, expected) => {
    const filters = inputFilterPresets[preset];
    expect(applyInputFilters(filters, typed(text), typed(before)).text).toBe(expected);
  });
});

describe('InputLengthFormatter', () => {
  // Length counts whole characters, not UTF-16 units: an emoji takes two units, so cutting "a😀b"
  // after two units would leave half of it.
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
    // toBe asks for the very same object, not just an equal one.
    expect(InputLengthFormatter(11)(value)).toBe(value);
  });
});

describe('InputTextFormatter', () => {
  // Patterns may be strings or regular expressions. With the sticky flag a plain scan would stop
  // at the "1" of "aB1c", yet the "c" must be kept.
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
  // Spaces, "!" and more than 15 characters: the nickname filters would change this text if it
  // were not composing.
  const composing: InputValue = { text: 'zhong wen 中文 abcdefghijklmnop!', isComposing: true };

  // Taken from the presets object itself, so a preset added there is tested as well.
  it.each(Object.entries(inputFilterPresets))(
    'the %s filters leave the text alone',
    (_, filters) => {
      expect(applyInputFilters(filters, composing)).toBe(composing);
    },
  );
});

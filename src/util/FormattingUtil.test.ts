/*
 * Pins down the phone mask, the paragraph marks and the measured text height. The height cases
 * expect a number of lines times the line height, so they depend on where the text wraps.
 */
import { FormattingUtil } from './FormattingUtil';

describe('FormattingUtil.formattingPhone', () => {
  // Nine characters is the shortest input that gets masked: "123456789" keeps "123" and, from
  // index 7 on, "89".
  it.each([
    ['13812345678', '138****5678'],
    ['123456789', '123****89'],
    ['12345678', ''],
    ['', ''],
  ])('%p shows as %p', (phone, expected) => {
    expect(FormattingUtil.formattingPhone(phone)).toBe(expected);
  });
});

describe('FormattingUtil.filterText', () => {
  it.each([
    ['one<br>two', 'one\n\ntwo'],
    ['<br>a<br><br>', '\n\na\n\n\n\n'],
    ['no breaks <br/> here', 'no breaks <br/> here'],
  ])('%p gives %p', (text, expected) => {
    expect(FormattingUtil.filterText(text)).toBe(expected);
  });
});

describe('FormattingUtil.calculateTextHeight', () => {
  const style = { fontSize: 10, lineHeight: 14 };
  // The rows rely on a Chinese character being as wide as the font size: five at size 10 fill 50
  // exactly and stay on one line, since a line breaks only when it is wider than the limit.
  it.each<[string, string, number, number]>([
    ['an empty text', '', 100, 1],
    ['a short line', '一二三', 100, 1],
    ['a line that fills the width', '一二三四五', 50, 1],
    ['one character more', '一二三四五六', 50, 2],
    ['ten characters in a width of five', '一二三四五六七八九十', 50, 2],
    ['a "<br>" makes a paragraph with an empty line between', '一<br>二', 100, 3],
    ['a line break', 'a\nb', 100, 2],
    ['at most 20 lines', Array.from({ length: 30 }, () => '一').join('\n'), 100, 20],
    ['a long paragraph stops at 20 lines too', '一'.repeat(500), 50, 20],
  ])('%s: %p at %p wide takes %p lines', (_what, text, width, lines) => {
    expect(FormattingUtil.calculateTextHeight(text, style, width)).toBe(lines * 14);
  });

  it('grows with the text scale', () => {
    // At scale 2 a character is 20 wide, so two fit in 50 and six take 3 lines: 3 * 14 * 2 = 84.
    // Unscaled, twelve characters at five a line also take 3 lines, 42, doubled to 84.
    expect(FormattingUtil.calculateTextHeight('一二三四五六', style, 50, 2)).toBe(
      FormattingUtil.calculateTextHeight('一二三四五六一二三四五六', style, 50) * 2,
    );
  });

  it('uses 1.4 times the font size without a line height', () => {
    expect(FormattingUtil.calculateTextHeight('a', { fontSize: 10 }, 100)).toBe(14);
  });
});

import type { TextStyle } from 'react-native';

import { measureTextWidth } from './textWidth';

/** The most lines a measured text block may take. */
export const MAX_MEASURED_LINES = 20;

/** The line height measured text is laid out with, when its style names none. */
export function lineHeightOf(style: TextStyle): number {
  return style.lineHeight ?? Math.ceil((style.fontSize ?? 14) * 1.4);
}

export const FormattingUtil = {
  /** Masks characters 3 to 6: "13812345678" shows as "138****5678"; 8 characters or fewer give "". */
  formattingPhone(phone: string): string {
    if (phone.length <= 8) return '';
    return phone.slice(0, 3) + '****' + phone.slice(7);
  },

  /** The platform's texts mark paragraphs with "<br>". */
  filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  },

  /**
   * The height a text block needs at `maxWidth` with `style`, laid out line by line (breaking
   * between any two characters) at most 20 lines, after "<br>" became line breaks.
   */
  calculateTextHeight(text: string, style: TextStyle, maxWidth: number, textScale = 1): number {
    const fontSize = (style.fontSize ?? 14) * textScale;
    const weight = typeof style.fontWeight === 'string' ? style.fontWeight : undefined;
    let lines = 0;
    for (const paragraph of FormattingUtil.filterText(text).split('\n')) {
      lines += linesOf(paragraph, fontSize, weight, maxWidth);
      if (lines >= MAX_MEASURED_LINES) return MAX_MEASURED_LINES * lineHeightOf(style) * textScale;
    }
    return lines * lineHeightOf(style) * textScale;
  },
};

function linesOf(paragraph: string, fontSize: number, weight: string | undefined, max: number) {
  if (paragraph === '' || !(max > 0)) return 1;
  let lines = 1;
  let line = '';
  for (const char of paragraph) {
    const next = line + char;
    if (line !== '' && measureTextWidth(next, fontSize, weight) > max) {
      lines += 1;
      line = char;
    } else {
      line = next;
    }
  }
  return lines;
}

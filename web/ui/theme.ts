import type { CSSProperties } from 'react';

export const FONT =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export const colors = {
  brand: '#664AE1',
  text: '#333333',
  subtle: '#999999',
  line: '#EDEDED',
  page: '#F5F6FA',
  wechat: '#07C160',
  vokko: '#FF6A3D',
} as const;

/** Host surfaces take clicks; the overlay around them lets clicks through to the app. */
export const surface: CSSProperties = { pointerEvents: 'auto', boxSizing: 'border-box' };

export const buttonReset: CSSProperties = {
  font: 'inherit',
  border: 0,
  margin: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

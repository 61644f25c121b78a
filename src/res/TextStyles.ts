import type { TextStyle } from 'react-native';

import { lazyTable } from './lazyTable';
import { sp } from './ScreenUtil';

/** Every text style of the app, by name; the name alone determines colour, size and weight. */
export const textStyleNames = [
  'style_32333B_14',
  'style_32333B_16_bold',
  'style_32333B_18_bold',
  'style_000000_36',
  'style_B8C0D4_14',
  'style_C_F07202_12',
  'style_FFA718_14_bold',
  'style_17D377_9',
  'style_BBBBBB_13',
  'style_BBBBBB_15',
  'style_999999_10_bold',
  'style_999999_12',
  'style_999999_13',
  'style_999999_14',
  'style_999999_15',
  'style_999999_16',
  'style_999999_17',
  'style_2D2D2D_18_bold',
  'style_2D2D2D_24_bold',
  'style_423BB8_14',
  'style_423BB8_16',
  'style_666666_12',
  'style_666666_13',
  'style_666666_14',
  'style_666666_17',
  'style_333333_12',
  'style_333333_14',
  'style_333333_14_bold',
  'style_333333_15',
  'style_333333_15_bold',
  'style_333333_15_w500',
  'style_333333_16',
  'style_333333_17',
  'style_333333_17_bold',
  'style_333333_18_w500',
  'style_333333_20_bold',
  'style_FFFFFF_14_bold',
  'style_FFFFFF_16',
  'style_FFFFFF_17_bold',
  'style_664AE1_8',
  'style_664AE1_10_bold',
  'style_664AE1_12_bold',
  'style_664AE1_13',
  'style_664AE1_14',
  'style_664AE1_14_bold',
  'style_664AE1_15',
  'style_664AE1_17',
  'style_664AE1_17_bold',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextWeight = '400' | '500' | '600';

/** What a name says, in design units: an opaque colour, a size and a weight. */
export type ParsedTextStyle = { color: string; size: number; weight: TextWeight };

// The one name whose "_bold" is lighter than the others, as the design has it.
const boldAt500: ReadonlySet<string> = new Set(['style_FFA718_14_bold']);

const namePattern = /^style_(?:C_)?([0-9A-Fa-f]{6})_(\d+(?:\.\d+)?)(?:_(bold|w500))?$/;

/** Reads a style name; null when the name does not follow the rule. */
export function parseTextStyleName(name: string): ParsedTextStyle | null {
  const match = namePattern.exec(name);
  if (!match) return null;
  const [, hex, size, suffix] = match;
  let weight: TextWeight = '400';
  if (suffix === 'w500') weight = '500';
  else if (suffix === 'bold') weight = boldAt500.has(name) ? '500' : '600';
  return { color: `#${hex.toUpperCase()}`, size: Number(size), weight };
}

function buildStyle(name: TextStyleName): TextStyle {
  const parsed = parseTextStyleName(name);
  // The names are fixed data above and a test parses each of them, so this is a coding error.
  if (!parsed) throw new Error(`text style name outside the naming rule: ${name}`);
  return { color: parsed.color, fontSize: sp(parsed.size), fontWeight: parsed.weight };
}

/** The named text styles; each is built on first use, at the screen width of that moment. */
export const TextStyles = lazyTable(textStyleNames, buildStyle);

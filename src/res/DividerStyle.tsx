/*
 * Draws separator lines as plain views from a table of thickness, colour and indent. Both measures
 * are design units that go through pt when a line is built, so the table holds unscaled numbers.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazyTable } from './lazyTable';
import { pt } from './ScreenUtil';

type Divider = { thickness: number; color: string; indent: number };

/**
 * as const keeps the exact keys for DividerName, while satisfies still checks the shape of each
 * entry.
 */
const dividers = {
  divider1Padding16: { thickness: 1, color: '#EFEFEF', indent: 16 },
  divider1Half: { thickness: 0.5, color: '#E5E5E5', indent: 0 },
  divider1F3F3F3: { thickness: 1, color: '#F3F3F3', indent: 0 },
  divider1HalfEEEEEE: { thickness: 0.5, color: '#EEEEEE', indent: 0 },
  divider1HalfF3F3F3: { thickness: 0.5, color: '#F3F3F3', indent: 0 },
} as const satisfies Record<string, Divider>;

type DividerName = keyof typeof dividers;

function buildDivider(name: DividerName): ReactElement {
  const { thickness, color, indent } = dividers[name];
  return (
    <View style={{ height: pt(thickness), backgroundColor: color, marginHorizontal: pt(indent) }} />
  );
}

/** Horizontal lines whose height is their thickness; sizes in pt. */
export const DividerStyle = lazyTable(Object.keys(dividers) as DividerName[], buildDivider);

/*
 * Builds fixed-size empty views used as gaps, from a table that gives each name one side and a
 * length in design units.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazyTable } from './lazyTable';
import { pt } from './ScreenUtil';

type Box = readonly ['width' | 'height', number];

const boxes = {
  hBox10: ['width', 10],
  hBox15: ['width', 15],
  hBox20: ['width', 20],
  vBox5: ['height', 5],
  vBox10: ['height', 10],
  vBox12: ['height', 12],
  vBox15: ['height', 15],
  vBox20: ['height', 20],
  vBox30: ['height', 30],
  vBox50: ['height', 50],
} as const satisfies Record<string, Box>;

type BoxName = keyof typeof boxes;

function buildBox(name: BoxName): ReactElement {
  const [side, size] = boxes[name];
  // Only the named side is set. On a 750-wide screen hBox10 becomes a width of 20 with no height.
  return <View style={side === 'width' ? { width: pt(size) } : { height: pt(size) }} />;
}

/** Empty spacing boxes: `hBox*` that many pt wide, `vBox*` that many pt high. */
export const BoxStyle = lazyTable(Object.keys(boxes) as BoxName[], buildBox);

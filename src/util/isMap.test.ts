/*
 * Runs isMap over one table of values, where null and the array matter most because typeof calls
 * both 'object'.
 */
import { isMap } from './isMap';

describe('isMap', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['a text', 'a', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('%s: %p', (_label, value, expected) => {
    expect(isMap(value)).toBe(expected);
  });
});

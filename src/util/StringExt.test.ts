/*
 * Pins down which texts toInt turns into a number and which it refuses with a RangeError.
 */
import { toInt } from './StringExt';

describe('toInt', () => {
  it.each([
    ['', 0],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
    [' 12 ', 12],
  ])('%p gives %p', (text, expected) => {
    // toBe tells -0 from 0, so "-0" passes only because toInt ends with `value || 0`.
    expect(toInt(text)).toBe(expected);
  });

  it.each(['abc', '1.5', '1e3', '0x10', ' ', '12a', '99999999999999999999'])(
    '%p throws for the caller',
    (text) => {
      expect(() => toInt(text)).toThrow(RangeError);
    },
  );
});

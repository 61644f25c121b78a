/*
 * Checks that debugLog and errorText swallow failures of the console and of the value being
 * printed.
 */
import { debugLog, errorText } from './log';

describe('log', () => {
  it('never throws when the console does', () => {
    // Throws for one call only. The count below shows that the console was really reached, so the
    // development-build check did not return early.
    const log = jest.spyOn(console, 'log').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(() => debugLog('deep')).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('gone'), 'Error: gone'],
    ['a text', 'plain', 'plain'],
    ['nothing', undefined, 'undefined'],
    ['an object without a prototype', Object.create(null), 'unprintable error'],
    [
      'an object whose text throws',
      {
        toString() {
          throw new Error('no');
        },
      },
      'unprintable error',
    ],
  ])('writes %s as text', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

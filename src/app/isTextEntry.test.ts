/*
 * Runs isTextEntry on plain objects, a numeric view tag and null, so no DOM is needed; an element
 * whose isContentEditable is false must not match.
 */
import { isTextEntry } from './isTextEntry';

describe('isTextEntry', () => {
  it.each<[string, unknown, boolean]>([
    ['an input', { tagName: 'INPUT' }, true],
    ['a text area', { tagName: 'TEXTAREA' }, true],
    ['an editable element', { tagName: 'DIV', isContentEditable: true }, true],
    ['a plain element', { tagName: 'DIV', isContentEditable: false }, false],
    ['a view tag', 42, false],
    ['nothing', null, false],
  ])('%s: %p', (_name, target, expected) => {
    expect(isTextEntry(target)).toBe(expected);
  });
});

/*
 * Checks when a tap closes the keyboard, with the focused field and the tap target given as plain
 * objects.
 */
import { Keyboard, TextInput } from 'react-native';

import { KeyboardUtil } from './KeyboardUtil';

const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});

describe('hideKeyboardOutside', () => {
  // The code compares by identity, so the second case must pass this same object as both focus and
  // target.
  const field = { name: 'the focused field' };

  it.each<[string, boolean, unknown, unknown]>([
    ['a tap elsewhere', true, field, { name: 'a label' }],
    ['a tap on the focused field itself', false, field, field],
    ['no focused field', false, null, { name: 'a label' }],
  ])('%s closes the keyboard: %s', (_what, closes, focused, target) => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never);
    dismiss.mockClear();
    KeyboardUtil.hideKeyboardOutside(target);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

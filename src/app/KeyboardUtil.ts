import { Keyboard, TextInput } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

function focusedField(): unknown {
  // React Native Web only offers the older name.
  const state = TextInput.State as FocusState;
  if (state.currentlyFocusedInput) return state.currentlyFocusedInput() ?? null;
  return state.currentlyFocusedField?.() ?? null;
}

export const KeyboardUtil = {
  /** Takes the focus from the focused field, which closes the keyboard; nothing when none has it. */
  hideKeyboard(): void {
    if (focusedField() != null) Keyboard.dismiss();
  },

  /**
   * Closes the keyboard after a tap that did not land on the focused field. In the browser a
   * mouse press on a field reaches the page's wrapper too, and would blur the field it focused.
   */
  hideKeyboardOutside(target: unknown): void {
    const focused = focusedField();
    if (focused != null && focused !== target) Keyboard.dismiss();
  },
};

import { Keyboard, TextInput } from 'react-native';

export const KeyboardUtil = {
  /** Takes the focus from the focused field, which closes the keyboard; nothing when none has it. */
  hideKeyboard(): void {
    if (TextInput.State.currentlyFocusedInput() != null) Keyboard.dismiss();
  },
};

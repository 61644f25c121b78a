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
   * The app-wide tap-outside rule: a release on the focused field itself (a mouse click focuses
   * the field before its release arrives) keeps the keyboard; a release anywhere else closes it.
   */
  hideKeyboardOutside(target: unknown): void {
    const field = focusedField();
    if (field == null) return;
    if (target != null && (target === field || contains(field, target))) return;
    Keyboard.dismiss();
  },
};

function contains(field: unknown, target: unknown): boolean {
  const node = field as { contains?: (other: unknown) => boolean };
  return typeof node.contains === 'function' && node.contains(target) === true;
}

/*
 * Checks which route the app opens on and when the keyboard is dismissed. The route is read from
 * the shared `AppBaseConfig.navigatorKey`. The keyboard tests replace `Keyboard.dismiss` and the
 * focused-input lookup, so they show only whether a dismissal is requested, either by
 * `KeyboardUtil` directly or through a tap released inside `AppWrapper`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { useFreshStore } from '../../test/store';
import { AppBaseConfig } from './AppBaseConfig';
import { AppWrapper } from './AppWrapper';
import { KeyboardUtil } from './KeyboardUtil';

describe('App', () => {
  beforeEach(() => {
    useFreshStore();
  });

  it('opens on "/" with the dashboard', async () => {
    await renderApp();
    expect(within(screen.getByTestId('dashboard-tabbar')).getAllByRole('tab')).toHaveLength(4);
    expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe('/');
  });

  // Of these requests only `/splash` is honoured; the login page and a missing route both end on
  // `/`.
  it.each([
    ['/splash', '/splash'],
    ['/login/loginPage', '/'],
    [undefined, '/'],
  ])('opens on the host route %p as %p', async (requested, expected) => {
    await renderApp({ initialRoute: requested });
    // The navigator may not have a current route right after rendering, so wait for one before
    // comparing names.
    await waitFor(() => expect(AppBaseConfig.navigatorKey.getCurrentRoute()).toBeDefined());
    expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe(expected);
  });
});

describe('keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  // Clears the recorded calls but keeps the stub, so each count starts at zero. The focused input
  // isn't reset, which is why each test sets its own.
  afterEach(() => dismiss.mockClear());

  it('closes only when a field has the focus', () => {
    focused.mockReturnValue(
      null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
    KeyboardUtil.hideKeyboard();
    expect(dismiss).not.toHaveBeenCalled();
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    KeyboardUtil.hideKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap that no control takes', () => {
    // This focused value has no `contains` method and the target is a plain number; the release
    // must still close the keyboard.
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    render(
      <AppWrapper>
        <Text>内容</Text>
      </AppWrapper>,
    );
    // The event is fired on the text and climbs to the nearest ancestor that handles it, here the
    // wrapper.
    fireEvent(screen.getByText('内容'), 'responderRelease', { nativeEvent: { target: 7 } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // A mouse click focuses the field on press, so its release reaches the wrapper afterwards.
  const inner = { tag: 'inner' };
  // Unlike a DOM node, this object doesn't report containing itself, so the case of the field
  // itself can't pass through `contains` alone.
  const field = { contains: (node: unknown) => node === inner };
  it.each([
    ['the focused field itself', 0, field],
    ['a part inside the focused field', 0, inner],
    ['another place', 1, { tag: 'other' }],
    ['an unknown place', 1, undefined],
  ])('a release on %s closes the keyboard %i times', (_, times, target) => {
    focused.mockReturnValue(
      field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
    render(
      <AppWrapper>
        <Text>内容</Text>
      </AppWrapper>,
    );
    // An undefined target can't be matched to the field, so it counts as a tap elsewhere and
    // closes the keyboard.
    fireEvent(screen.getByText('内容'), 'responderRelease', { nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});

describe('keyboard on the web build', () => {
  it('finds the focused field by the older name React Native Web offers', () => {
    const state = TextInput.State as unknown as Record<string, unknown>;
    const original = state.currentlyFocusedInput;
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    // Hides the usual lookup, so that only the older name can find the field.
    state.currentlyFocusedInput = undefined;
    // A method of the state object: it reads the focused node through `this`.
    state._node = {};
    // Calling this detached from the state object would leave `this` undefined and throw, which
    // the first expectation would catch.
    state.currentlyFocusedField = function (this: { _node: unknown }) {
      return this._node;
    };
    try {
      expect(() => KeyboardUtil.hideKeyboard()).not.toThrow();
      expect(dismiss).toHaveBeenCalled();
    } finally {
      // `TextInput.State` is shared by the whole test file, so it's put back even when an
      // expectation fails.
      state.currentlyFocusedInput = original;
      delete state.currentlyFocusedField;
      delete state._node;
      dismiss.mockRestore();
    }
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { useFreshStore } from '../../test/store';
import { App } from './App';
import { AppBaseConfig } from './AppBaseConfig';
import { AppWrapper } from './AppWrapper';
import { KeyboardUtil } from './KeyboardUtil';

describe('App', () => {
  beforeEach(() => {
    useFreshStore();
  });

  it('opens on "/" with the dashboard', async () => {
    render(<App />);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe('/');
  });

  it.each([
    ['/splash', '/splash'],
    ['/login/loginPage', '/'],
    [undefined, '/'],
  ])('opens on the host route %p as %p', async (requested, expected) => {
    render(<App initialRoute={requested} />);
    await waitFor(() => expect(AppBaseConfig.navigatorKey.getCurrentRoute()).toBeDefined());
    expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe(expected);
  });
});

describe('keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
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
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    render(
      <AppWrapper>
        <Text>内容</Text>
        <TextInput placeholder="手机号" />
      </AppWrapper>,
    );
    fireEvent(screen.getByText('内容'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

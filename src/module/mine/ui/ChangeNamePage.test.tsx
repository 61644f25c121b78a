/*
 * Checks the nickname screen from the typed text to the request, with the repository stubbed and
 * the session real. Text enters through the field's change event, passes the filter and comes back
 * as the field's value, while the button's colour shows whether saving is possible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  installMineHost,
  logIn,
  renderMineStack,
  stackNames,
  type StubMineRepository,
  useStubMineRepository,
} from '../../../../test/mineTestKit';
import { useFreshStore } from '../../../../test/store';
import { RouteNames } from '../../../routes/RouteNames';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { ToastUtil } from '../../../util/ToastUtil';

jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubMineRepository;

beforeEach(() => {
  useFreshStore();
  repository = useStubMineRepository();
  installMineHost();
});

/**
 * The name goes into the session before the page renders, because the controller copies it once,
 * in its constructor.
 */
async function openNamePage(name = '小明'): Promise<void> {
  logIn({ userName: name });
  renderMineStack(RouteNames.nikeNamePage);
  await screen.findByText('1-15个字符，仅支持中英文、数字、下划线');
}

const input = () => screen.getByLabelText('用户昵称');
const saveButton = () => screen.getByRole('button', { name: '保存' });
/**
 * Fires the raw change event because the field listens to onChange. The event carries no
 * isComposing mark, so the text is filtered at once.
 */
const type = (text: string) => fireEvent(input(), 'change', { nativeEvent: { text } });
const STRONG = '#664AE1';
const PALE = '#D1C9F6';

it('starts with the session name and can save it', async () => {
  await openNamePage();
  expect(input().props.value).toBe('小明');
  expect(saveButton()).toHaveStyle({ backgroundColor: STRONG });
});

// In the length case the input runs from a to p, 16 letters, and only the p is lost.
it.each<[string, string, string]>([
  ['only spaces', '   ', ''],
  ['emoji', '😀😀', ''],
  ['markup', '<b>王</b>', 'b王b'],
  ['spaces inside', 'Tom Lee', 'TomLee'],
  ['a 16th character', 'abcdefghijklmnop', 'abcdefghijklmno'],
  ['letters, digits, ideographs and _', 'Aa9_中文', 'Aa9_中文'],
])('%s keeps "%s" as "%s"', async (_what, typed, kept) => {
  await openNamePage('');
  type(typed);
  expect(input().props.value).toBe(kept);
  expect(saveButton()).toHaveStyle({ backgroundColor: kept === '' ? PALE : STRONG });
  // The button is pressed in every case: with an empty name the press must reach save and end
  // there without a request.
  fireEvent.press(saveButton());
  expect(repository.updateUserInfo).toHaveBeenCalledTimes(kept === '' ? 0 : 1);
});

it('the clear icon empties the input, and nothing can be saved', async () => {
  await openNamePage();
  fireEvent.press(screen.getByRole('button', { name: '清除昵称' }));
  expect(input().props.value).toBe('');
  fireEvent.press(saveButton());
  expect(repository.updateUserInfo).not.toHaveBeenCalled();
});

it('saves the typed name and goes back when the server takes it', async () => {
  await openNamePage();
  // Plays the server's answer: the session gets the name first, then the success callback pops the
  // screen.
  repository.updateUserInfo.mockImplementation((ok, change) => {
    UserDataInstance.setProfile({ userName: change?.userName });
    ok(new UserInfoEntity());
  });
  type('小红');
  fireEvent.press(saveButton());
  expect(repository.updateUserInfo).toHaveBeenCalledWith(expect.any(Function), {
    userName: '小红',
  });
  await act(async () => {});
  expect(stackNames()).toEqual([RouteNames.main]);
  expect(UserDataInstance.userName).toBe('小红');
});

// No success is stubbed, so the callback that goes back does not run and the typed name stays out
// of the session.
it('stays, with the old name in the session, when the server refuses', async () => {
  await openNamePage();
  type('小红');
  fireEvent.press(saveButton());
  await act(async () => {});
  expect(stackNames()).toEqual([RouteNames.main, RouteNames.nikeNamePage]);
  expect(UserDataInstance.userName).toBe('小明');
});

/*
 * Checks where screen reader focus lands after a filter menu or the department chooser closes. The
 * whole page is rendered over a fake repository, and the focus watcher reports the last element
 * focused.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import { conditions, doctors, FakeDoctorRepository } from '../../../../test/doctor/doctorTestKit';
import { watchReaderFocus } from '../../../../test/readerFocus';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { DoctorDepConfig } from '../net/DoctorDepConfig';
import { DoctorRepository } from '../net/DoctorRepository';
import { DoctorController } from './DoctorController';
import { DoctorPage } from './DoctorPage';

// Jest hoists this call above the imports, so the factory has to load the JavaScript pager with
// require.
jest.mock('react-native-pager-view', () => require('../../../base/widget/pager/JsPagerView'));
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

const { focus, lastFocused } = watchReaderFocus();

// The store, login, controller and focus record are shared between tests, so each is reset before
// the page renders.
beforeEach(() => {
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  const repository = new FakeDoctorRepository();
  repository.answerDoctors = () => ({ items: doctors(3), hasMore: false });
  Registry.put(DoctorRepository, repository);
  // A controller left over from the previous test would keep its selections, and its started flag
  // would turn start() into a no-op.
  Registry.delete(DoctorController);
  DoctorDepConfig.conditionItem = conditions();
  focus.mockClear();
});

async function openPage() {
  const user = userEvent.setup();
  render(<DoctorPage />);
  await screen.findByRole('tab', { name: '内科' });
  return user;
}

describe('on the phones the reader comes back to what opened a surface', () => {
  // Two titles are pressed, and focus must return to the second, which opened the menu that was on
  // screen at the end.
  it('a filter menu, switched to another while open, then closed by the mask', async () => {
    const user = await openPage();
    await user.press(screen.getByTestId('filter-0'));
    await user.press(screen.getByTestId('filter-2'));
    await user.press(screen.getByTestId('menu-mask'));
    await waitFor(() => expect(lastFocused()).toBe('filter-2'));
  });

  it('the department chooser, closed by a tap outside', async () => {
    const user = await openPage();
    await user.press(screen.getByRole('button', { name: '选择科室' }));
    await user.press(await screen.findByTestId('popup-outside'));
    await waitFor(() => expect(lastFocused()).toBe('选择科室'));
  });
});

import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import { conditions, doctors, FakeDoctorRepository } from '../../../../test/doctor/doctorTestKit';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { DoctorDepConfig } from '../net/DoctorDepConfig';
import { DoctorRepository } from '../net/DoctorRepository';
import { DoctorController } from './DoctorController';
import { DoctorPage } from './DoctorPage';

jest.mock('react-native-pager-view', () => require('../../../base/widget/pager/JsPagerView'));
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

// The test renderer has no native views: number each view asked for, as the phones would, and
// remember which view each number stands for.
const views = new Map<number, { props?: Record<string, unknown> }>();
const numbers = new WeakMap<object, number>();
jest
  .spyOn(
    jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative').default,
    'findNodeHandle',
  )
  .mockImplementation((instance: unknown) => {
    if (typeof instance !== 'object' || instance === null) return null;
    if (!numbers.has(instance)) {
      numbers.set(instance, views.size + 1);
      views.set(views.size + 1, instance as { props?: Record<string, unknown> });
    }
    return numbers.get(instance) ?? null;
  });

const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
/** What the reader was last sent to, by its test id or label. */
const lastFocused = () => {
  const handle = focus.mock.calls.at(-1)?.[0];
  const props = handle === undefined ? undefined : views.get(handle)?.props;
  return props?.testID ?? props?.accessibilityLabel;
};

beforeEach(() => {
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  const repository = new FakeDoctorRepository();
  repository.answerDoctors = () => ({ items: doctors(3), hasMore: false });
  Registry.put(DoctorRepository, repository);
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

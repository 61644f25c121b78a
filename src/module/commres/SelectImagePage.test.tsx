/*
 * Tests picture selection in two layers: `selectImages` called directly with a fake picker, then
 * the sheet shown in a `DialogHost` and worked through its buttons. The permission stub reads the
 * shared `state` at call time, so a test can change it after `beforeEach` has run. Toasts are
 * caught by a spy that is cleared before each test, and the dialog is dismissed after each one so
 * that an open sheet does not reach the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DialogHost } from '../../base/dialog/DialogHost';
import { dismiss, isDialogOpen } from '../../base/dialog/GetExtension';
import { showBottomSheet } from '../../base/widget/CommBottomSheet';
import { PermissionUtil } from '../../util/PermissionUtil';
import type { PermissionState } from '../../util/PermissionTypes';
import { ToastUtil } from '../../util/ToastUtil';
import type { ImagePicker } from './imagePicker';
import { selectImages, SelectImagePage } from './SelectImagePage';
import { SelectImageType } from './SelectImageType';

const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

/**
 * One argument serves both methods, as `camera` defaults to the album's answer. `satisfies` checks
 * the shape but keeps the jest mock types, which is what lets a test call `mockRejectedValue`.
 */
function fakePicker(album: string[] | undefined, camera: string[] | undefined = album) {
  return {
    pickImages: jest.fn(async () => album),
    takePhoto: jest.fn(async () => camera),
  } satisfies ImagePicker;
}

let state: PermissionState;
beforeEach(() => {
  state = 'granted';
  PermissionUtil.setService({
    check: async () => state,
    request: async () => state,
    openAppSettings: async () => {},
    openNotificationSettings: async () => {},
  });
  toast.mockClear();
});
afterEach(() => act(() => dismiss()));

describe('picking', () => {
  // Columns: name, source, maximum, the picker's answer, the paths expected by the callback and
  // the expected toast. Null in the last two means no call.
  it.each<[string, SelectImageType, number, string[] | undefined, string[] | null, string | null]>([
    ['one album picture', SelectImageType.album, 1, ['a'], ['a'], null],
    [
      'two album pictures for one place',
      SelectImageType.album,
      1,
      ['a', 'b'],
      null,
      '最多选择1张图片',
    ],
    [
      'three of at most three, in order',
      SelectImageType.album,
      3,
      ['c', 'a', 'b'],
      ['c', 'a', 'b'],
      null,
    ],
    ['a cancelled album', SelectImageType.album, 1, undefined, null, null],
    ['a photo', SelectImageType.camera, 1, ['p'], ['p'], null],
    ['a cancelled camera', SelectImageType.camera, 1, undefined, null, null],
  ])('%s', async (_what, type, max, picked, passed, message) => {
    const onSelected = jest.fn();
    await selectImages(type, max, onSelected, fakePicker(picked));
    // Comparing the whole call list also proves there was exactly one call, with one argument.
    expect(onSelected.mock.calls).toEqual(passed ? [[passed]] : []);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('a picker that fails passes nothing on', async () => {
    const onSelected = jest.fn();
    const picker = fakePicker([]);
    // The awaited call below would throw if `selectImages` let this rejection through.
    picker.pickImages.mockRejectedValue(new Error('no access'));
    await selectImages(SelectImageType.album, 1, onSelected, picker);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  function openSheet(picker: ImagePicker, onSelected = jest.fn()) {
    render(<DialogHost />);
    act(() =>
      showBottomSheet(<SelectImagePage maxCount={1} onSelected={onSelected} picker={picker} />),
    );
    return onSelected;
  }

  it.each<[string, keyof ImagePicker]>([
    ['手机相册', 'pickImages'],
    ['拍照', 'takePhoto'],
  ])('"%s" closes the sheet at once and the picture still arrives', async (button, method) => {
    const picker = fakePicker(['x']);
    const onSelected = openSheet(picker);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The wait is needed because the press handler awaits the permission check before it starts
    // the picker.
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith(['x']));
    expect(picker[method]).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(false);
  });

  it('a refused permission starts no picker and shows how to allow it', async () => {
    // Set before the press, since the permission is checked only when a button is pressed.
    state = 'blocked';
    const picker = fakePicker(['x']);
    openSheet(picker);
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    await screen.findByText(/相机权限未开启/);
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it('"取消" closes it with nothing picked', () => {
    const picker = fakePicker(['x']);
    openSheet(picker);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Cancel dismisses directly, without a permission check, so no waiting is needed here.
    expect(isDialogOpen()).toBe(false);
    expect(picker.pickImages).not.toHaveBeenCalled();
  });
});

/*
 * Drives the environment switch through the real dialog host and slot, with a mock in place of the
 * function that ends the app. A press on a row changes the controller's selection; the tests then
 * check what confirming or cancelling does to the current environment, the stored name and the
 * open dialog. The entry button is tested with and without developer tools.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFreshStore } from '../../../../test/store';
import { DialogHost } from '../../../base/dialog/DialogHost';
import { dialogSlot } from '../../../base/dialog/DialogSlot';
import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { PrefKeys } from '../../../store/PrefKeys';
import type { PreferenceStore } from '../../../store/PreferenceStore';
import { ChangeEvnController } from './ChangeEvnController';
import { ChangeEvnDialog } from './ChangeEvnDialog';
import { EvnButton } from './EvnButton';

let store: PreferenceStore;
let endApp: jest.Mock;

// The current environment and the dialog slot are shared by the whole test file, so both are reset
// here; a dialog left open by one test would otherwise show up in the next.
beforeEach(() => {
  store = useFreshStore();
  BaseNetConfig.currentEnv = 'product';
  endApp = jest.fn();
  dialogSlot.close();
});

/**
 * The controller copies the current environment when it is constructed, so a test that needs
 * another starting row must set it before calling this.
 */
function open() {
  render(<DialogHost />);
  act(() => dialogSlot.open(<ChangeEvnDialog controller={new ChangeEvnController(endApp)} />));
}

/**
 * Returns a list rather than one label, so the assertions also fail when two rows are marked at
 * once.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

describe('ChangeEvnDialog', () => {
  it('lists the seven environments and marks the current one', () => {
    open();
    // The order is part of the check: the rows follow the key order of envLabels, so reordering
    // that table changes the dialog.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      '自定义开发环境',
      '开发环境',
      '测试环境',
      '重构开发环境',
      '重构测试环境',
      'Uat环境',
      '生产环境',
    ]);
    expect(checked()).toEqual(['生产环境']);
  });

  it('"确定" takes the selected environment, stores it and ends the app', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: '测试环境' }));
    expect(checked()).toEqual(['测试环境']);
    // Selecting a row must not end the app yet; that is left to the confirm button.
    expect(endApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(BaseNetConfig.currentEnv).toBe('test');
    expect(store.getString(PrefKeys.evnInfo)).toBe('test');
    expect(endApp).toHaveBeenCalledTimes(1);
    expect(dialogSlot.isOpen).toBe(false);
  });

  it('"确定" without a change still stores the name and ends the app', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(store.getString(PrefKeys.evnInfo)).toBe('product');
    expect(endApp).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes without a change', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Uat环境' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(BaseNetConfig.currentEnv).toBe('product');
    // Checks that the key is absent, not just that its value is unchanged: cancelling must write
    // nothing, although a row was selected before.
    expect(store.containsKey(PrefKeys.evnInfo)).toBe(false);
    expect(endApp).not.toHaveBeenCalled();
    expect(dialogSlot.isOpen).toBe(false);
  });
});

describe('EvnButton', () => {
  it('is not there without developer tools', () => {
    render(<EvnButton devTools={false} />);
    expect(screen.queryByRole('button', { name: 'evn' })).toBeNull();
  });

  it('opens the switch with developer tools', () => {
    render(
      <>
        <EvnButton devTools />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'evn' }));
    // This path builds its own controller with the default function for ending the app, not the
    // mock, so the test stops at the opened dialog and does not confirm.
    expect(checked()).toEqual(['生产环境']);
  });
});

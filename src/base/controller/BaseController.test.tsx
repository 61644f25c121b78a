/*
 * Covers the two controller base classes against a registry refilled before each test. The sample
 * subclass follows the pattern real pages use: it passes its repository class to super, makes only
 * its own members observable, and overrides requestData. Its override records the load state at
 * the moment of each request, which lets the tests check the order of steps as well as the final
 * state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { action, autorun, makeObservable, observable } from 'mobx';
import { Text } from 'react-native';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Registry } from '../Registry';
import { BaseController } from './BaseController';
import { BasePageController, LoadState, type LoadStateValue } from './BasePageController';

class MineRepository {
  readonly name = 'mine';
}

class AboutController extends BasePageController<MineRepository> {
  requests: LoadStateValue[] = [];
  version = '';

  constructor() {
    super(MineRepository);
    // Runs after super, which has already made the inherited fields observable, so only the
    // subclass's own members are named.
    makeObservable(this, { version: observable, setVersion: action });
  }

  override requestData(): void {
    this.requests.push(this.loadState);
  }

  setVersion(version: string): void {
    this.version = version;
  }
}

const repository = new MineRepository();

beforeEach(() => {
  // The registry is shared by the whole process, so registrations left by one test would reach the
  // next.
  Registry.reset();
  Registry.put(MineRepository, repository);
});

describe('BaseController', () => {
  it('takes its repository from the registry when built', () => {
    expect(new BaseController(MineRepository).request).toBe(repository);
  });

  it('fails to build while its repository is not registered', () => {
    // Undoes the registration from beforeEach; the lookup in the constructor then throws, naming
    // the class.
    Registry.reset();
    expect(() => new BaseController(MineRepository)).toThrow('MineRepository is not registered');
  });

  describe('showToast', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the message', () => {
      render(
        <RootSiblingParent>
          <Text>页面</Text>
        </RootSiblingParent>,
      );
      act(() => new BaseController(MineRepository).showToast('关注成功'));
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByText('关注成功')).toBeOnTheScreen();
    });

    it.each(['', null, undefined])('shows nothing for %p', (message) => {
      // Spies on the toast library itself, below ToastUtil, so the check holds whichever layer
      // drops the message.
      const show = jest.spyOn(Toast, 'show');
      new BaseController(MineRepository).showToast(message);
      expect(show).not.toHaveBeenCalled();
      show.mockRestore();
    });
  });
});

describe('BasePageController', () => {
  it('starts loading, with the default texts and images', () => {
    const controller = new AboutController();
    expect(controller).toMatchObject({
      loadState: LoadState.LOADING,
      emptyText: '暂无数据',
      errorText: '系统/服务器错误了',
    });
    expect(controller.emptyImage).toBeDefined();
    expect(controller.errorImage).not.toBe(controller.emptyImage);
  });

  it.each([
    ['showSuccess', LoadState.CONTENT],
    ['showEmpty', LoadState.EMPTY],
    ['showError', LoadState.ERROR],
  ] as const)('%s sets the load state to %p', (method, state) => {
    const controller = new AboutController();
    controller[method]();
    expect(controller.loadState).toBe(state);
  });

  it('initPullLoading requests the data', () => {
    const controller = new AboutController();
    controller.initPullLoading();
    expect(controller.requests).toEqual([LoadState.LOADING]);
  });

  it('retryRequest goes back to loading before it requests again', () => {
    const controller = new AboutController();
    // Starting from ERROR matters: had retryRequest requested before resetting the state, the
    // recorded entry would be 3 and not 0.
    controller.showError();
    controller.retryRequest();
    expect(controller.requests).toEqual([LoadState.LOADING]);
    expect(controller.loadState).toBe(LoadState.LOADING);
  });

  it('announces its own observables and those a subclass adds', () => {
    const controller = new AboutController();
    const seen: string[] = [];
    // autorun runs once at once, giving "0:", then again after each change: the base class's
    // loadState gives "1:" and the subclass's version gives "1:1.0.0". A field that was not
    // observable would leave its entry out.
    const stop = autorun(() => seen.push(`${controller.loadState}:${controller.version}`));
    controller.showSuccess();
    controller.setVersion('1.0.0');
    stop();
    expect(seen).toEqual(['0:', '1:', '1:1.0.0']);
  });
});

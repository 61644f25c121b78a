/*
 * Checks the path from mounting Root to showing the app: start-up, the requests sent ahead, then
 * the wait for their answers. startApp and Request.getAhead are mocked, so the tests see only what
 * Root and startOnce do in between. The route decides whether requests go out, and a timer limits
 * the wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { useFreshStore } from '../../test/store';
import { Request } from '../net/Request';
import * as AppConfig from './AppConfig';
import { OPENING_ANSWER_WAIT_MS, Root, startOnce } from './Root';

// App becomes a plain text, so finding "app" means Root has reached its ready phase. The factory
// requires Text itself because jest hoists this call above the imports.
jest.mock('./App', () => {
  const { Text: AppText } = jest.requireActual('react-native');
  return { App: () => <AppText>app</AppText> };
});

describe('startOnce', () => {
  it('runs start-up once, but again after one that failed', async () => {
    const startApp = jest
      .spyOn(AppConfig, 'startApp')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue(undefined);
    await expect(startOnce()).rejects.toThrow('boom');
    await expect(startOnce()).resolves.toBeUndefined();
    await expect(startOnce()).resolves.toBeUndefined();
    // Three calls make two runs: the rejected attempt is forgotten, the second is kept, and the
    // third gets that kept promise.
    expect(startApp).toHaveBeenCalledTimes(2);
  });
});

describe('Root', () => {
  const sentAhead = () => getAhead.mock.calls.map(([path, params]) => [path, params]);
  const getAhead = jest.spyOn(Request, 'getAhead').mockImplementation(() => {});
  beforeEach(() => {
    useFreshStore();
    getAhead.mockClear();
    jest.spyOn(AppConfig, 'startApp').mockResolvedValue(undefined);
  });

  it('starts the home page requests as soon as start-up is done, when it opens on the dashboard', async () => {
    render(<Root />);
    await waitFor(() => expect(getAhead).toHaveBeenCalledTimes(3));
    expect(sentAhead()).toEqual([
      ['decoration/h5/banner/index', { version: 'v0002' }],
      ['decoration/h5/department/index', { version: 'v0002' }],
      ['patient/v3/article/index', { type: 'RECOMMEND', pageSize: '10', pageNum: '1', userId: '' }],
    ]);
  });

  it('builds the app once the answers sent ahead have come, or after a short wait at most', async () => {
    jest.useFakeTimers();
    let answered: () => void = () => {};
    const answers = jest.spyOn(Request, 'aheadAnswered');
    try {
      answers.mockReturnValue(
        new Promise<void>((resolve) => {
          // Hands the resolver out, so the test decides when the answers arrive.
          answered = resolve;
        }),
      );
      render(<Root />);
      // An empty async act lets the start-up promise and the callbacks after it run without moving
      // the clock.
      await act(async () => {});
      expect(screen.queryByText('app')).toBeNull();
      // No time has passed on the fake clock, so only the answers can have brought the app up.
      await act(async () => answered());
      expect(screen.getByText('app')).toBeTruthy();

      screen.unmount();
      // This promise never settles, which leaves the timer as the only way on.
      answers.mockReturnValue(new Promise<void>(() => {}));
      render(<Root />);
      await act(async () => {});
      // At 149 ms the screen is still empty; the one further millisecond below completes the 150.
      await act(async () => jest.advanceTimersByTime(OPENING_ANSWER_WAIT_MS - 1));
      expect(screen.queryByText('app')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('app')).toBeTruthy();
    } finally {
      answers.mockRestore();
      jest.useRealTimers();
    }
  });

  it('sends nothing ahead when it opens on the splash page', async () => {
    render(<Root initialRoute="/splash" />);
    await waitFor(() => expect(AppConfig.startApp).toHaveBeenCalled());
    // A short real wait gives a request time to go out before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getAhead).not.toHaveBeenCalled();
  });
});

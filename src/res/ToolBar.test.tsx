/*
 * Renders the app bar and the network images and checks what a back press or an image address
 * leads to. The native bridge is mocked, so a command to the host ends in mockJump, while Routes
 * is real except for the methods a test spies on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Routes } from '../routes/Routes';
import { getCircleImg, getNetImg, headPlaceholder, patientHolder } from './NetImage';
import { ToolBar } from './ToolBar';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with mock.
 */
const mockJump = jest.fn((_url: string) => Promise.resolve());
jest.mock('../bridge/AppCallNativeApi', () => ({
  AppCallNativeApi: jest.fn().mockImplementation(() => ({
    // The arrow function reads mockJump when it is called, not when the factory runs, by which
    // time the variable is initialised.
    jumpToNative: (url: string) => mockJump(url),
    synchronizingAPPInformation: () => Promise.resolve(),
  })),
}));

describe('ToolBar', () => {
  // Puts the real Routes methods back, so one test's canGoBack answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows its title and goes back with true when it can', () => {
    jest.spyOn(Routes, 'canGoBack').mockReturnValue(true);
    const back = jest.spyOn(Routes, 'back').mockReturnValue(true);
    render(<ToolBar title="设置" />);
    expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith(true);
    // Going back inside the module must not also close the host's view.
    expect(mockJump).not.toHaveBeenCalled();
  });

  it('on the first page sends the host the close-view command (iOS and the web build)', () => {
    jest.spyOn(Routes, 'canGoBack').mockReturnValue(false);
    render(<ToolBar title="关于" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockJump).toHaveBeenCalledWith('native://close');
  });
});

describe('network images', () => {
  it.each([
    ['a round image with an empty address', () => getCircleImg('', 40, 40), headPlaceholder],
    ['a rectangle with no address', () => getNetImg(undefined, 80, 60), patientHolder],
  ])('shows the placeholder for %s', (_case, build, holder) => {
    // An empty or missing address counts as failed from the first render, so the error image is
    // the source without a load attempt.
    const { UNSAFE_getByType } = render(build());
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toBe(holder);
    expect(image.props.placeholder).toBe(holder);
    expect(image.props.transition).toBeGreaterThan(0);
  });

  it('loads a given address over its placeholder and clips avatars to a circle', () => {
    const { UNSAFE_getByType } = render(getCircleImg('http://x/a.svg', 40, 40));
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'http://x/a.svg' });
    // The radius is half the shorter side: 40 / 2 = 20.
    expect(image.props.style).toEqual(expect.arrayContaining([{ borderRadius: 20 }]));
  });
});

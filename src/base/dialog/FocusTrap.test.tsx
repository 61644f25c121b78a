/*
 * Checks where the screen reader's focus goes when a trapped surface opens and closes, by
 * recording the handles passed to `setAccessibilityFocus`. A control is marked as the opener
 * first, the surface that opens next takes that mark, and after closing the focus returns there
 * once a delay has passed. Fake timers drive both that delay and the lifetime of a mark. The cases
 * cover a menu that stays mounted, dialogs that replace each other, an opener that is gone and a
 * menu that changes while open.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type RefObject, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Pressable, Text, View } from 'react-native';

import { DialogHost } from './DialogHost';
import { dialogSlot, dismiss } from './DialogSlot';
import { FOCUS_RETURN_DELAY_MS, FocusTrap } from './FocusTrap';
import { markOpener, OPENER_TTL_MS, takeOpener } from './focusReturn';

let focus: jest.SpyInstance;

// The test renderer has no native views: number each mounted view as the phones would.
const handles = new WeakMap<object, number>();
/**
 * Raised before use, so the first handle is 1. It is not reset between tests, so two views never
 * share a number.
 */
let lastHandle = 0;
/**
 * Replaced on the renderer itself, so the code under test and the tests' own calls get the same
 * numbers.
 */
const findNodeHandleMock = jest
  .spyOn(
    jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative').default,
    'findNodeHandle',
  )
  .mockImplementation((instance: unknown) => {
    if (typeof instance !== 'object' || instance === null) return null;
    if (!handles.has(instance)) handles.set(instance, ++lastHandle);
    return handles.get(instance) ?? null;
  });

beforeEach(() => {
  jest.useFakeTimers();
  focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  // Taking the mark clears it, so one left by an earlier test cannot serve the first surface
  // opened here.
  takeOpener();
});

afterEach(() => {
  // Closes the dialog while the clock and the focus call are still faked, so a focus return it
  // sets off stays inside the test.
  act(() => dismiss());
  focus.mockRestore();
  jest.useRealTimers();
});

/** A button that opens a menu kept mounted while closed, as the doctor page's filters are. */
const openerRef: RefObject<View | null> = { current: null };

function MenuPage({ marks = true }: { marks?: boolean }) {
  const opener = openerRef;
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        ref={opener}
        testID="opener"
        accessibilityRole="button"
        accessibilityLabel="排序"
        onPress={() => {
          // Marked before the state change, so the mark is there when the trap turns active.
          if (marks) markOpener(opener);
          setOpen(true);
        }}
      />
      <FocusTrap active={open} label="菜单">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="收起"
          onPress={() => setOpen(false)}
        />
      </FocusTrap>
    </>
  );
}

const focusedHandles = () => focus.mock.calls.map(([handle]) => handle);

describe('the reader focus on the phones', () => {
  it('moves into the surface when it opens and back to its opener after it closes', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<MenuPage />);
    const opener = findNodeHandle(openerRef.current);
    // With a null handle the later `not.toBe(opener)` would pass without proving anything.
    expect(typeof opener).toBe('number');
    await user.press(screen.getByTestId('opener'));
    expect(screen.getByLabelText('菜单').props.accessibilityViewIsModal).toBe(true);
    expect(focusedHandles()).toHaveLength(1);
    expect(focusedHandles()[0]).not.toBe(opener);
    await user.press(screen.getByRole('button', { name: '收起' }));
    // Still just the move into the menu: the return waits for the delay.
    expect(focusedHandles()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    expect(focusedHandles()).toEqual([expect.anything(), opener]);
  });

  it('leaves the focus alone when nothing marked an opener', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<MenuPage marks={false} />);
    await user.press(screen.getByTestId('opener'));
    await user.press(screen.getByRole('button', { name: '收起' }));
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS * 2));
    // The one call is the move into the menu; even twice the delay adds no return.
    expect(focusedHandles()).toHaveLength(1);
  });

  it('goes back from a dialog of the dialog host, after any dialog that took its place', () => {
    const avatar: RefObject<View | null> = { current: null };
    const other: RefObject<View | null> = { current: null };
    render(
      <>
        <View ref={avatar} accessibilityLabel="头像" />
        <View ref={other} accessibilityLabel="性别" />
        <DialogHost />
      </>,
    );
    const handle = findNodeHandle(avatar.current);
    expect(typeof handle).toBe('number');
    act(() => {
      // The mark and the opening share one `act`, so the mark is set before the dialog's effects
      // run.
      markOpener(avatar);
      dialogSlot.open(<Text>第一个</Text>, { label: '第一个' });
    });
    // A refusal dialog in place of the sheet that asked: it continues from the same control.
    act(() => dialogSlot.open(<Text>第二个</Text>, { label: '第二个' }));
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    // The first dialog has closed, but another took its place, so its return must not fire while
    // that one is open.
    expect(focusedHandles()).not.toContain(handle);
    act(() => dismiss());
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    expect(focusedHandles().at(-1)).toBe(handle);

    // A dialog whose own control marked itself goes back there instead.
    act(() => {
      markOpener(avatar);
      dialogSlot.open(<Text>第三个</Text>, { label: '第三个' });
    });
    act(() => {
      // The third dialog already took the avatar's mark, so this newer mark belongs to the fourth
      // alone.
      markOpener(other);
      dialogSlot.open(<Text>第四个</Text>, { label: '第四个' });
    });
    act(() => dismiss());
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    expect(focusedHandles().at(-1)).toBe(findNodeHandle(other.current));

    // Once the reader is back, a later dialog without an opener leaves it alone.
    const calls = focusedHandles().length;
    // This dialog still moves the reader onto itself, so the calls from here on are filtered by
    // the avatar's handle and not just counted.
    act(() => dialogSlot.open(<Text>第五个</Text>, { label: '第五个' }));
    act(() => dismiss());
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    expect(
      focusedHandles()
        .slice(calls)
        .filter((h) => h === handle),
    ).toEqual([]);
  });
});

describe('an opener gone meanwhile', () => {
  it('leaves the reader where it is and throws nothing', () => {
    const gone = { current: {} };
    const { rerender } = render(
      <FocusTrap active={false} label="菜单">
        {null}
      </FocusTrap>,
    );
    markOpener(gone);
    rerender(
      <FocusTrap active label="菜单">
        {null}
      </FocusTrap>,
    );
    rerender(
      <FocusTrap active={false} label="菜单">
        {null}
      </FocusTrap>,
    );
    const calls = focusedHandles().length;
    // Throws for the next lookup only, the one made when the delayed return runs; later tests get
    // the numbering back.
    findNodeHandleMock.mockImplementationOnce(() => {
      throw new Error('Unable to find node on an unmounted component.');
    });
    expect(() => act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS))).not.toThrow();
    // The failed lookup ends the return quietly, with no focus call made.
    expect(focusedHandles()).toHaveLength(calls);
  });
});

describe('a menu that changes while open', () => {
  it('gives the reader back to the control that opened the menu shown last', () => {
    const first: RefObject<View | null> = { current: null };
    const second: RefObject<View | null> = { current: null };
    // One trap serves both menus: `shown` is its label, and `undefined` means closed.
    function Menus({ shown }: { shown?: string }) {
      return (
        <>
          <View ref={first} accessibilityLabel="排序" />
          <View ref={second} accessibilityLabel="城市" />
          <FocusTrap active={shown !== undefined} label={shown}>
            <Text>{shown}</Text>
          </FocusTrap>
        </>
      );
    }
    const { rerender } = render(<Menus />);
    markOpener(first);
    rerender(<Menus shown="排序" />);
    markOpener(second);
    // `active` stays true here and only the label changes, so the label is what tells the trap to
    // take the second mark.
    rerender(<Menus shown="城市" />);
    rerender(<Menus />);
    act(() => jest.advanceTimersByTime(FOCUS_RETURN_DELAY_MS));
    expect(focusedHandles().at(-1)).toBe(findNodeHandle(second.current));
    // Guards the check above: if both controls had the same handle, it could not tell which one
    // got the reader back.
    expect(findNodeHandle(second.current)).not.toBe(findNodeHandle(first.current));
  });
});

describe('markOpener', () => {
  it('serves one surface, and only one opening soon after', () => {
    // The mark is compared as a ref object, so its `current` may be null here.
    const ref = { current: null };
    markOpener(ref);
    expect(takeOpener()).toBe(ref);
    expect(takeOpener()).toBeNull();
    markOpener(ref);
    // One millisecond past the lifetime, so the mark has surely run out.
    jest.advanceTimersByTime(OPENER_TTL_MS + 1);
    expect(takeOpener()).toBeNull();
  });
});

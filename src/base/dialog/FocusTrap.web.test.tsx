/**
 * @jest-environment jsdom
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FocusTrap } from './FocusTrap.web';

// The web build's own view layer, in a browser-like document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React warns about updates in `act` unless this flag is set, and these tests use React's own
// `act` with no test library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out; every element counts as shown.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    value: () => [{ width: 1, height: 1 }],
  });
});

let root: Root;
let host: HTMLElement;
const onEscape = jest.fn();

function Page({ escapable }: { escapable: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" id="opener">
        打开
      </button>
      <button type="button" id="close" onClick={() => setOpen(false)}>
        关
      </button>
      {open ? (
        <FocusTrap label="弹窗" onEscape={escapable ? onEscape : undefined}>
          <button type="button">第一</button>
          <button type="button">第二</button>
        </FocusTrap>
      ) : null}
    </>
  );
}

/**
 * Mounts the page with its trap already open. `act` also runs the effects, so the focus is on the
 * surface when this returns.
 */
function mount(escapable: boolean) {
  host = document.createElement('div');
  document.body.appendChild(host);
  // The new host is still empty here, so this can only remove a button left over from an earlier
  // page.
  document.getElementById('opener')?.remove();
  root = createRoot(host);
  act(() => root.render(<Page escapable={escapable} />));
}

afterEach(() => {
  // Unmounting comes before the host is removed, so the trap's cleanup runs while its elements are
  // still in the document.
  act(() => root.unmount());
  host.remove();
  onEscape.mockClear();
});

/**
 * Sent from the focused element and bubbling, so a handler on the surface around it hears the key.
 * jsdom does not move the focus on Tab, so a change of focus is the trap's doing.
 */
const press = (key: string, shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  });
const focusedText = () => document.activeElement?.textContent ?? '';

describe('FocusTrap on the web', () => {
  it('takes the focus onto its labelled surface', () => {
    mount(false);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('弹窗');
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
  });

  it.each([
    ['Tab', '第二', false, '第一'],
    ['Shift+Tab', '第一', true, '第二'],
  ])('%s from %p goes round to the other end', (_, from, shiftKey, to) => {
    mount(false);
    const start = Array.from(document.querySelectorAll('button')).find(
      (button) => button.textContent === from,
    );
    act(() => start?.focus());
    press('Tab', shiftKey);
    // With two buttons, Tab on the last goes to the first, and Shift+Tab on the first goes to the
    // last.
    expect(focusedText()).toBe(to);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with onEscape given: %p, Escape calls it %p times', (escapable, calls) => {
    mount(escapable);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(calls);
  });

  it('gives the focus back to where it was when it closes', () => {
    jest.useFakeTimers();
    const opener = document.createElement('button');
    opener.textContent = '外面';
    document.body.appendChild(opener);
    // Focused before the mount, because the trap has to find the opener focused when it opens.
    opener.focus();
    mount(false);
    expect(document.activeElement).not.toBe(opener);
    act(() => document.getElementById('close')?.click());
    act(() => {
      // Leaves the focus on no control, so the opener can get it back only from the timers run
      // next.
      (document.activeElement as HTMLElement | null)?.blur();
      jest.runOnlyPendingTimers();
    });
    expect(document.activeElement).toBe(opener);
    opener.remove();
    jest.useRealTimers();
  });

  it('kept mounted while closed: inert, then the focus goes back from inside it', () => {
    jest.useFakeTimers();
    const opener = document.createElement('button');
    opener.textContent = '外面';
    document.body.appendChild(opener);
    opener.focus();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const render = (active: boolean) =>
      act(() =>
        root.render(
          <FocusTrap label="菜单" active={active}>
            <button type="button">第一</button>
          </FocusTrap>,
        ),
      );
    render(false);
    // The trap's own element stays the same across the renders below, so its attributes can be
    // read from this one reference.
    const surface = host.firstElementChild as HTMLElement;
    expect(surface.hasAttribute('inert')).toBe(true);
    expect(surface.getAttribute('role')).toBeNull();
    // A closed trap must not take the focus when it mounts.
    expect(document.activeElement).toBe(opener);
    render(true);
    expect(surface.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('菜单');
    // Moves the focus deeper than the surface, so closing has to bring it back from a control that
    // turns inert.
    act(() => host.querySelector('button')?.focus());
    render(false);
    // The return waits on a timer, so closing the menu is not enough to see it.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(document.activeElement).toBe(opener);
    expect(surface.hasAttribute('inert')).toBe(true);
    opener.remove();
    jest.useRealTimers();
  });
});

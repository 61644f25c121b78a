import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type FocusTrapProps = {
  children: ReactNode;
  /** What a reader calls the trapped surface. */
  label?: string;
  /** Escape on a keyboard; absent means Escape does nothing here. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A surface that stays mounted while closed passes false then: it is inert until opened. */
  active?: boolean;
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The elements Tab can reach inside `container`, in document order. */
export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/**
 * Keeps Tab and Shift+Tab inside a dialog, sheet or pop-up while it is open, takes focus when it
 * opens and gives it back to where it was when it closes.
 */
export function FocusTrap({ children, label, onEscape, style, active = true }: FocusTrapProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (container === null) return;
    if (!active) {
      container.setAttribute('inert', '');
      return;
    }
    container.removeAttribute('inert');
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    container.setAttribute('tabindex', '-1');
    // The surface itself first, so a reader starts with its name and a Tab reaches its first control.
    container.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          event.stopPropagation();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(container);
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      if (items.length === 0) {
        event.preventDefault();
        container.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && (!inside || active === first || active === container)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Tab inside an embedded page (the agreement's) never reaches the handler above; guards on
    // either side of the surface catch the focus it lets out and send it round.
    const guard = (toEnd: boolean) => {
      const element = document.createElement('div');
      element.tabIndex = 0;
      element.style.position = 'absolute';
      element.style.width = '1px';
      element.style.height = '1px';
      element.addEventListener('focus', () => {
        const items = focusablesIn(container);
        const target = toEnd ? items[items.length - 1] : items[0];
        (target ?? container).focus({ preventScroll: true });
      });
      return element;
    };
    const before = guard(true);
    const after = guard(false);
    container.before(before);
    container.after(after);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      before.remove();
      after.remove();
      // After this commit, once the page below is usable again.
      setTimeout(() => {
        const focusNow = document.activeElement;
        const lost =
          focusNow === null ||
          focusNow === document.body ||
          !focusNow.isConnected ||
          // A surface that stays mounted, now closed, still holds it.
          container.contains(focusNow);
        if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
      }, 0);
    };
  }, [active]);
  return (
    <View
      ref={ref}
      style={style}
      role={active ? 'dialog' : undefined}
      aria-modal={active}
      aria-label={active ? label : undefined}
    >
      {children}
    </View>
  );
}

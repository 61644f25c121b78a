import { AccessibilityInfo } from 'react-native';

/**
 * Watches where the phones' screen reader is sent. The test renderer has no native views, so
 * each view asked for gets a number, as on the phones, and the number leads back to the view.
 * Call at the top of a test file.
 */
export function watchReaderFocus() {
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
  const lastFocused = (): unknown => {
    const handle = focus.mock.calls.at(-1)?.[0];
    const props = handle === undefined ? undefined : views.get(handle)?.props;
    return props?.testID ?? props?.accessibilityLabel;
  };
  return { focus, lastFocused };
}

/**
 * Whether a press landed on a text field. On the web a field does not claim the press for itself,
 * so the app-wide "tap outside closes the keyboard" would take the focus straight back from it.
 * On phones the target is a view tag (a number) and fields claim their own touches.
 */
export function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    element.tagName === 'INPUT' ||
    element.tagName === 'TEXTAREA' ||
    element.isContentEditable === true
  );
}

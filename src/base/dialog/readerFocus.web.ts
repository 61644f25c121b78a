/** Browsers give the focus back themselves (`FocusTrap`, the modal's own trap). */
export const FOCUS_RETURN_DELAY_MS = 0;

export function focusReader(_target: unknown): void {}

export function useReaderFocusReturn(_open: boolean, _key?: string): void {}

import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import { takeOpener } from './focusReturn';

/** The page below is shown to readers again in the closing commit; focus waits for it. */
export const FOCUS_RETURN_DELAY_MS = 200;

/** Surfaces open now: while one is, the page below is out of the reader's reach. */
let openSurfaces = 0;

/**
 * The opener of a surface that has just closed: a surface opened in its place (a refusal dialog
 * after the sheet that asked for the permission) continues it and sends the reader back there.
 */
let justClosed: RefObject<unknown> | null = null;

function takeJustClosed(): RefObject<unknown> | null {
  const found = justClosed;
  justClosed = null;
  return found;
}

/** Moves the phone's screen reader to `target`, a mounted view; anything else is skipped. */
export function focusReader(target: unknown): void {
  let node: number | null = null;
  try {
    node = target ? findNodeHandle(target as View) : null;
  } catch {
    // The control went away with its page meanwhile: the reader stays where it is.
    return;
  }
  if (node !== null && node !== undefined) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * While `open`, a surface holds the control that opened it (see `markOpener`); when it closes,
 * the reader goes back there; a surface opened in its place takes that opener over, unless its own
 * control marked itself. A change of `key` while open (one filter menu for another) hands
 * the surface to the control that asked for the change.
 */
export function useReaderFocusReturn(open: boolean, key?: string): void {
  const opener = useRef<RefObject<unknown> | null>(null);
  useEffect(() => {
    if (!open) return;
    const marked = takeOpener();
    const continued = takeJustClosed();
    opener.current = marked ?? continued;
    openSurfaces++;
    return () => {
      openSurfaces--;
      const back = opener.current;
      opener.current = null;
      if (back === null) return;
      justClosed = back;
      setTimeout(() => {
        if (justClosed === back) justClosed = null;
        // A surface that replaced this one keeps the reader, and took its opener.
        if (openSurfaces === 0) focusReader(back.current);
      }, FOCUS_RETURN_DELAY_MS);
    };
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const fresh = takeOpener();
    if (fresh !== null) opener.current = fresh;
  }, [open, key]);
}

import type { RefObject } from 'react';

/** How long a marked opener waits for the surface it opens. */
export const OPENER_TTL_MS = 2000;

type Opener = { ref: RefObject<unknown>; at: number };

let opener: Opener | null = null;

/**
 * Notes the control that is about to open a dialog, sheet or pop-up, so the phones' screen
 * readers can be sent back to it when that surface closes (browsers keep their own focus).
 */
export function markOpener(ref: RefObject<unknown>): void {
  opener = { ref, at: Date.now() };
}

/** The opener noted just before, for the surface opening now; each opener serves one surface. */
export function takeOpener(): RefObject<unknown> | null {
  const noted = opener;
  opener = null;
  if (noted === null || Date.now() - noted.at > OPENER_TTL_MS) return null;
  return noted.ref;
}

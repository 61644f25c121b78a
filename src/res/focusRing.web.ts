import type { ViewStyle } from 'react-native';

export const focusRingStyleId = 'mevra-focus-ring';

const RING = '2px solid #1F1F1F';

// Inset, so a card's clipped corners or a purple button never hide it; text inputs draw theirs
// on the field's frame instead (fieldFocusRing), around the rounded fill.
const CSS = `
:focus-visible:not(input):not(textarea) { outline: ${RING} !important; outline-offset: -2px !important; }
[tabindex="-1"]:focus-visible { outline: none !important; }
`;

/** Puts the keyboard focus ring in the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(focusRingStyleId)) return;
  const style = document.createElement('style');
  style.id = focusRingStyleId;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** The ring a field's frame draws while its input has the focus. */
export const fieldFocusRing = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: '#1F1F1F',
  outlineOffset: 2,
} as unknown as ViewStyle;

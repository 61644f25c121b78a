/**
 * Props for an image that only decorates (an icon beside its own label, a badge of a state the
 * text already says): hidden from screen readers on the phones and on the web (alt="").
 */
export const decorative = {
  alt: '',
  // expo-image on the web writes alt from the label, not from alt.
  accessibilityLabel: '',
  accessible: false,
  importantForAccessibility: 'no',
} as const;

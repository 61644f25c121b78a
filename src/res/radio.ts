import type { AccessibilityRole } from 'react-native';

/**
 * What makes a pressable one choice of a single-choice group for every reader: the radio role,
 * its name, and whether it is the current pick (the phones read the state, browsers `aria-checked`).
 */
export function radioProps(label: string, checked: boolean) {
  return {
    accessibilityRole: 'radio' as AccessibilityRole,
    accessibilityLabel: label,
    accessibilityState: { checked },
    'aria-checked': checked,
  };
}

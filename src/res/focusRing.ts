import type { ViewStyle } from 'react-native';

/** Phones show focus their own way; nothing to install. */
export function installFocusRing(): void {}

/** The ring a field's frame draws while its input has the focus; none on phones. */
export const fieldFocusRing: ViewStyle = {};

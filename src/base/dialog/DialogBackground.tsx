import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dialogSlot } from './DialogSlot';

/** The pages under the open dialog, hidden from TalkBack and VoiceOver while it is open. */
export const DialogBackground = observer(function DialogBackground({
  children,
}: {
  children: ReactNode;
}) {
  const covered = dialogSlot.isOpen;
  return (
    <View
      style={{ flex: 1 }}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
});

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { dialogSlot } from './DialogSlot';

/**
 * The pages under the open dialog: inert while it is open, so neither Tab nor a reader reaches
 * them.
 */
export const DialogBackground = observer(function DialogBackground({
  children,
}: {
  children: ReactNode;
}) {
  const covered = dialogSlot.isOpen;
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    if (covered) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [covered]);
  return (
    <View ref={ref} style={{ flex: 1 }}>
      {children}
    </View>
  );
});

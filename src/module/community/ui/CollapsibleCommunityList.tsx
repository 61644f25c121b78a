import { useCallback, useState } from 'react';
import type { FlatListProps } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { useKeepHeader, useTabScrollReport } from '../../../base/widget/tabs/CollapsibleTabList';
import { pullTouchAction } from './pullTouchAction';

/**
 * A collapsible tab's list for `RefreshList` that also tells a phone's browser when it is at the
 * top, where a finger moving down is the pull and not the page's scrolling.
 */
export function CollapsibleCommunityList<T>({
  onScroll,
  onLayout,
  style,
  ...props
}: FlatListProps<T>) {
  const [atTop, setAtTop] = useState(true);
  const onOffset = useCallback((y: number) => setAtTop(y <= 0), []);
  const scrollY = useTabScrollReport(onScroll, onOffset);
  const handleLayout = useKeepHeader(scrollY, onLayout);
  return (
    <Tabs.FlatList {...props} style={[style, pullTouchAction(atTop)]} onLayout={handleLayout} />
  );
}

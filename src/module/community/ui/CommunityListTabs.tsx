import { useEffect, useState } from 'react';
import { useFocusedTab } from 'react-native-collapsible-tab-view';

import type { LocationRecord } from '../../../third/location/LocationRecord';
import { CommunitySortType } from '../net/CommunitySortType';
import { communityTabTitles } from './CommunityController';
import { CommunityDistanceController } from './CommunityDistanceController';
import { CommunityList } from './CommunityList';
import { CommunityListController } from './CommunityListController';
import type { Relocate } from './NoLocationView';

export type CommunityTabProps = {
  /** The page's `getCommunityFitment`, run on every pull-down and retry. */
  refreshCallback: () => void;
  /** The height the state views fill. */
  stateHeight: number;
};

export type CommunityDistanceTabProps = CommunityTabProps & {
  relocate: Relocate;
  /** The page's current position, read at each use. */
  currentPosition: () => LocationRecord;
};

/**
 * The tab's controller, created with the tab and kept while the page lives. It starts loading
 * when the tab first comes into view.
 */
function useListController<C extends CommunityListController>(title: string, create: () => C): C {
  const isFocused = useFocusedTab() === title;
  const [controller] = useState(create);
  const [started, setStarted] = useState(false);
  if (isFocused && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    controller.start();
    return () => controller.dispose();
  }, [controller, started]);
  return controller;
}

/** "人气优先". */
export function CommunitySentimentTab({ refreshCallback, stateHeight }: CommunityTabProps) {
  const controller = useListController(
    communityTabTitles[0],
    () => new CommunityListController(CommunitySortType.popularity, refreshCallback),
  );
  return <CommunityList controller={controller} stateHeight={stateHeight} />;
}

/** "距离优先": needs a position, and shows the no-location view until there is one. */
export function CommunityDistanceTab({
  refreshCallback,
  stateHeight,
  relocate,
  currentPosition,
}: CommunityDistanceTabProps) {
  const controller = useListController(
    communityTabTitles[1],
    () => new CommunityDistanceController(currentPosition, refreshCallback),
  );
  return <CommunityList controller={controller} stateHeight={stateHeight} onRelocate={relocate} />;
}

/** "好评优先". */
export function CommunityFavorableTab({ refreshCallback, stateHeight }: CommunityTabProps) {
  const controller = useListController(
    communityTabTitles[2],
    () => new CommunityListController(CommunitySortType.rating, refreshCallback),
  );
  return <CommunityList controller={controller} stateHeight={stateHeight} />;
}

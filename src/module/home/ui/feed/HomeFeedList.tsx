import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { pagedListProps } from '../../../../base/refresh/pagedListProps';
import { RefreshList } from '../../../../base/refresh/RefreshList';
import { CollapsibleTabList } from '../../../../base/widget/tabs/CollapsibleTabList';
import type { HomeArticleItemEntity } from '../../net/HomeArticleItemEntity';
import { HomeArticleItem } from './HomeArticleItem';
import type { HomeFeedController } from './HomeFeedController';

/**
 * Rows are kept mounted this many screens around the visible one (the list's default is 21):
 * a long feed then holds a few dozen rows at most, not every row it has scrolled past nearby.
 */
export const FEED_WINDOW_SIZE = 5;

/** Rows drawn in the first pass: below the home header a phone shows one row and part of the next. */
export const FEED_FIRST_ROWS = 2;

export type HomeFeedListProps = {
  controller: HomeFeedController;
  /** A first row above the articles. */
  extraRow?: ReactElement | null;
  /** The height the load-state views fill: what the page shows below the tab bar. */
  stateHeight: number;
};

/** A feed tab's body: the refreshable article list, or the loading, empty or error view. */
export const HomeFeedList = observer(function HomeFeedList({
  controller,
  extraRow,
  stateHeight,
}: HomeFeedListProps) {
  const { variant } = controller;
  const onOpen = useCallback(
    (article: HomeArticleItemEntity) => controller.openArticle(article),
    [controller],
  );
  const onFollow = useCallback(
    (article: HomeArticleItemEntity) => controller.follow(article),
    [controller],
  );
  const renderItem = useCallback(
    ({ item }: { item: HomeArticleItemEntity }) => (
      <HomeArticleItem article={item} variant={variant} onOpen={onOpen} onFollow={onFollow} />
    ),
    [variant, onOpen, onFollow],
  );
  return (
    <RefreshList
      testID={`feed-${variant.typeCode}`}
      ListComponent={CollapsibleTabList}
      renderItem={renderItem}
      {...pagedListProps(controller, { stateHeight, extraRow, pullsStateViews: true })}
      style={styles.list}
      windowSize={FEED_WINDOW_SIZE}
      initialNumToRender={FEED_FIRST_ROWS}
    />
  );
});

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
});

import { useEffect, useState } from 'react';
import { useFocusedTab } from 'react-native-collapsible-tab-view';

import { HomeFeedController } from './HomeFeedController';
import { HomeFeedList } from './HomeFeedList';
import { HomeSubscribeController } from './HomeSubscribeController';
import { type FeedVariant, feedVariants } from './feedVariants';
import { SubscribeHeaderRow } from './SubscribeHeaderRow';

export type FeedTabProps = {
  /** The home page's `requestData`, run on every pull-down and retry. */
  refreshCallback: () => void;
  /** The height the load-state views fill. */
  stateHeight: number;
  /** The controller the home page made (and may have started) for the feed it opens on. */
  opening?: HomeFeedController;
};

type Seen<C> = { controller: C; isFocused: boolean; shows: number };

/**
 * The tab's controller. Every tab's list is on the page from the start, so the tab view can line
 * it up with the header, but a feed starts loading only when its tab first comes into view; a
 * feed that is recreated on its return gets a fresh controller each time it comes back.
 */
function useFeedController<C extends HomeFeedController>(
  variant: FeedVariant,
  create: (first: boolean) => C,
): C {
  const isFocused = useFocusedTab() === variant.title;
  const [seen, setSeen] = useState<Seen<C>>(() => ({
    controller: create(true),
    isFocused: false,
    shows: 0,
  }));
  if (seen.isFocused !== isFocused) {
    const comesBack = isFocused && seen.shows > 0;
    setSeen({
      controller: comesBack && variant.recreateOnReturn ? create(false) : seen.controller,
      isFocused,
      shows: isFocused ? seen.shows + 1 : seen.shows,
    });
  }
  const { controller } = seen;
  const isStarted = seen.shows > 0;
  useEffect(() => {
    if (!isStarted) return;
    controller.start();
    return () => controller.dispose();
  }, [controller, isStarted]);
  return controller;
}

function FeedTab({
  variant,
  refreshCallback,
  stateHeight,
  opening,
}: FeedTabProps & { variant: FeedVariant }) {
  const controller = useFeedController(variant, (first) =>
    first && opening?.variant === variant
      ? opening
      : new HomeFeedController(variant, refreshCallback),
  );
  return <HomeFeedList controller={controller} stateHeight={stateHeight} />;
}

/** "推荐", the reference of the family. */
export function HomeRecommedTab(props: FeedTabProps) {
  return <FeedTab variant={feedVariants.recommend} {...props} />;
}

/** "科普文章": recreated, and so reloaded from page 1, each time it comes back into view. */
export function HomePopularTab(props: FeedTabProps) {
  return <FeedTab variant={feedVariants.popular} {...props} />;
}

/** "病例分析". */
export function HomeAnalysisTab(props: FeedTabProps) {
  return <FeedTab variant={feedVariants.analysis} {...props} />;
}

/** "诊间日记". */
export function HomeDiaryTab(props: FeedTabProps) {
  return <FeedTab variant={feedVariants.diary} {...props} />;
}

/** "订阅": the followed doctors' articles, with the login prompt or the no-follow header. */
export function HomeSubscribeTab({ refreshCallback, stateHeight }: FeedTabProps) {
  const controller = useFeedController(
    feedVariants.subscribe,
    () => new HomeSubscribeController(refreshCallback),
  );
  return (
    <HomeFeedList
      controller={controller}
      extraRow={<SubscribeHeaderRow controller={controller} />}
      stateHeight={stateHeight}
    />
  );
}

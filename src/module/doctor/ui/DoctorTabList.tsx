import { createContext, useContext, useEffect, useRef } from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { useTabScrollReport } from '../../../base/widget/tabs/CollapsibleTabList';
import type { DoctorInfoEntity } from '../net/DoctorInfoEntity';

/** How long the header takes to collapse when a menu or the chooser opens. */
export const COLLAPSE_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls a tab's list so far that the pinned bar sits under the search bar. */
export type Collapse = (to: number) => void;

/** The page's table of the tabs' collapse functions, by tab index. */
export const TabCollapseContext = createContext<Map<number, Collapse> | undefined>(undefined);
export const TabIndexContext = createContext(0);

/**
 * A collapsible tab's list for the doctor list, which also tells the page how to collapse the
 * header from here.
 */
export function DoctorTabList({ onScroll, ...props }: FlatListProps<DoctorInfoEntity>) {
  const scrollY = useTabScrollReport(onScroll);
  const list = useRef<FlatList<DoctorInfoEntity>>(null);
  const collapses = useContext(TabCollapseContext);
  const index = useContext(TabIndexContext);

  useEffect(() => {
    if (!collapses) return;
    let frame: number | undefined;
    // Stepped by hand: the tab view stops a smooth scroll of the list on the web.
    const collapse: Collapse = (to) => {
      const from = scrollY.get();
      if (from >= to) return;
      const begin = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - begin) / COLLAPSE_MS);
        const offset = from + (to - from) * easeInOut(t);
        list.current?.scrollToOffset({ offset, animated: false });
        frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(step);
    };
    collapses.set(index, collapse);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (collapses.get(index) === collapse) collapses.delete(index);
    };
  }, [collapses, index, scrollY]);

  return <Tabs.FlatList {...props} ref={list} />;
}

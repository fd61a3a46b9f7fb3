import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { pagerTouchStyle } from '../platform/pagerTouch';
import type { PaperRecord } from '../services/records';
import { displayText } from '../core/displayText';

/** A batch this long ends with the end page. */
export const END_PAGE_MIN_RECORDS = 20;

const END_KEY = 'end';

type PageRoute = { key: string };

type Props = {
  list: readonly PaperRecord[];
  index: number;
  onIndexChange: (index: number) => void;
  isSwipeEnabled: boolean;
  renderPage: (record: PaperRecord, index: number) => ReactNode;
  renderEndPage: () => ReactNode;
};

export function hasEndPage(length: number): boolean {
  return length >= END_PAGE_MIN_RECORDS;
}

/**
 * One page per record, then the end page for a full batch. No tab strip;
 * pages next to the current one are drawn ahead, the others once reached.
 */
export function PaperPager({ list, index, onIndexChange, isSwipeEnabled, renderPage, renderEndPage }: Props) {
  const { width } = useWindowDimensions();
  const routes = useMemo<PageRoute[]>(() => {
    const pages = list.map((record, i) => ({ key: `${i}-${displayText(record?.id)}` }));
    return hasEndPage(list.length) ? [...pages, { key: END_KEY }] : pages;
  }, [list]);
  const keyIndex = useMemo(() => new Map(routes.map((route, i) => [route.key, i])), [routes]);

  return (
    <TabView<PageRoute>
      navigationState={{ index: Math.min(index, routes.length - 1), routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => {
        if (route.key === END_KEY) return renderEndPage();
        const i = keyIndex.get(route.key) ?? 0;
        return renderPage(list[i] ?? {}, i);
      }}
      renderTabBar={() => null}
      style={pagerTouchStyle}
      swipeEnabled={isSwipeEnabled}
      initialLayout={{ width }}
      lazy={({ route }) => route.key !== END_KEY}
      lazyPreloadDistance={1}
    />
  );
}

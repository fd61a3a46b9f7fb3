import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { subscribePageKeys } from '../platform/a11y';
import { pagerTouchStyle } from '../platform/pagerTouch';
import type { DecodedPaper } from '../services/records';
import { commonStyles } from '../core/theme/styles';
import { PagerPage } from './PagerPage';
import { PageStepButtons } from './PageStepButtons';
import { useUnscrolledPager } from './useUnscrolledPager';

/** A batch this long ends with the end page. */
export const END_PAGE_MIN_RECORDS = 20;

const END_KEY = 'end';

type PageRoute = { key: string };

type Props = {
  list: readonly DecodedPaper[];
  index: number;
  onIndexChange: (index: number) => void;
  isSwipeEnabled: boolean;
  renderPage: (record: DecodedPaper, index: number) => ReactNode;
  /** The page after a full batch; none when absent. */
  renderEndPage?: () => ReactNode;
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
  const isEndPageOffered = renderEndPage !== undefined;
  const routes = useMemo<PageRoute[]>(() => {
    const pages = list.map((record, i) => ({ key: `${i}-${record.id ?? ''}` }));
    return isEndPageOffered && hasEndPage(list.length) ? [...pages, { key: END_KEY }] : pages;
  }, [list, isEndPageOffered]);
  const keyIndex = useMemo(() => new Map(routes.map((route, i) => [route.key, i])), [routes]);
  const shownIndex = Math.min(index, routes.length - 1);

  // Turning without a swipe: the arrow and page keys, and the readers' buttons.
  const turn = (by: -1 | 1) => {
    const next = shownIndex + by;
    if (next >= 0 && next < routes.length) onIndexChange(next);
  };
  // The key listener stays subscribed and reaches the latest turn.
  const step = useRef(turn);
  useEffect(() => {
    step.current = turn;
  });
  const isFocused = useIsFocused();
  const isTurnable = isSwipeEnabled && isFocused;
  useEffect(() => (isTurnable ? subscribePageKeys((by) => step.current(by)) : undefined), [isTurnable]);
  const pagerRef = useRef<View>(null);
  useUnscrolledPager(pagerRef);

  return (
    <View ref={pagerRef} style={commonStyles.flex1}>
      <TabView<PageRoute>
        navigationState={{ index: shownIndex, routes }}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => {
          const i = keyIndex.get(route.key) ?? 0;
          const page = route.key === END_KEY ? renderEndPage?.() : renderPage(list[i] ?? {}, i);
          return <PagerPage isCurrent={i === shownIndex}>{page}</PagerPage>;
        }}
        renderTabBar={() => null}
        style={pagerTouchStyle}
        swipeEnabled={isSwipeEnabled}
        initialLayout={{ width }}
        lazy={({ route }) => route.key !== END_KEY}
        lazyPreloadDistance={1}
      />
      {isSwipeEnabled ? <PageStepButtons index={shownIndex} length={list.length} onStep={turn} /> : null}
    </View>
  );
}

/*
 * Shows the user's answered questions in a swipeable pager with a tab bar, under a header titled
 * by the route. The screen owns the selected tab and, through its paging hook, the page numbers
 * and scroll offsets; each list page gets them as props and asks for its own rows. The rows
 * themselves sit in the store, which is emptied when the screen unmounts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { ScreenHeader } from '../../account/ScreenHeader';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { pagerTouchStyle } from '../../platform/pagerTouch';
import { useAppDispatch } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AnsweredListParams, AppNavigation, AppRouteProp } from '../../services/routeParams';
import { PaperTabBar } from '../../ui/PaperTabBar';
import { AnsweredListPage } from './AnsweredListPage';
import { PAPER_TABS } from './answeredPaging';
import { useAnsweredPaging } from './useAnsweredPaging';

/**
 * Each key is the tab's position as a string; renderScene turns it back into a number and the tab
 * bar jumps by it, so all three must agree.
 */
const ROUTES = PAPER_TABS.map((tab, i) => ({ key: String(i), title: tab.config.label }));
const TAB_LABELS = PAPER_TABS.map((tab) => tab.config);
/**
 * One shared object, because the paging hook rebuilds its load functions when the params change
 * identity; a fresh literal on each render would rerun the pages' first-load effect.
 */
const NO_PARAMS: AnsweredListParams = { title: '', list_type: 'answered' };

// Labels at the list screen's size: inactive at weight 500, the active one bold.
const tabText = [AppStyles.tabBarTextStyle, { fontSize: getPixel(12), fontWeight: '500' as const }];
const activeTabText = [AppStyles.activeTabTextStyle, { fontWeight: '700' as const }];

// The user's answered (or wrongly answered) questions, one pager page per paper type.
export function MultiPaperAnsweredList() {
  const navigation = useNavigation<AppNavigation>();
  const routeParams = useRoute<AppRouteProp<'MultiPaperAnsweredList'>>().params;
  const dispatch = useAppDispatch();
  // Used as the pager's initial width, so pages can be laid out before it has measured itself.
  const { width } = useWindowDimensions();
  // Both a swipe and a pressed tab arrive here through onIndexChange.
  const [index, setIndex] = useState(0);
  const listParams = routeParams ?? NO_PARAMS;
  const pages = useAnsweredPaging(listParams);

  // Neither list outlives the screen; while it is open (a review over it
  // included) each page keeps its rows.
  useEffect(() => () => void dispatch(PaperAction.clearPaperList()), [dispatch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={routeParams?.title} navigation={navigation} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={({ route }) => {
          // Key '1' gives the second tab, the quiz; a key that matches no tab falls back to the
          // first.
          const tab = PAPER_TABS[Number(route.key)] ?? PAPER_TABS[0]!;
          return (
            <AnsweredListPage
              navigation={navigation}
              config={tab.config}
              paperType={tab.paperType}
              routeParams={listParams}
              pages={pages}
            />
          );
        }}
        renderTabBar={(props) => (
          <PaperTabBar
            tabs={TAB_LABELS}
            activeTab={props.navigationState.index}
            goToPage={(i) => props.jumpTo(String(i))}
            scrollValue={props.position}
            underlineColor={CONFIGS.themeColor}
            tabMargin={getPixel(15)}
            tabBarTextStyle={tabText}
            activeTabTextStyle={activeTabText}
          />
        )}
        lazy
        initialLayout={{ width }}
        style={pagerTouchStyle}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Fills the card: on the web a hidden-header card otherwise grows with its content.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
});

/*
 * Draws the store's categories as a grid of two columns and starts the app's start-up work on
 * mount. The first category load comes out of that work, while `loadData` is called from here only
 * for a reload. Both write to the store, and the screen redraws from there.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList } from 'react-native';

import { displayText } from '../../core/displayText';
import { Routes } from '../../core/routes';
import { getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import type { CategoryRecord } from '../../services/records';
import type { AppNavigation } from '../../services/routeParams';
import { EmptyListView } from '../../ui/EmptyListView';
import { CategoryCard } from './CategoryCard';
import { loadData } from './topicLoads';
import { runTopicStartup } from './topicStartup';

const EMPTY: CategoryRecord[] = [];

// The first tab: the category grid, and the app's start-up work, since this
// tab is mounted first and lives for the whole run.
export function TopicScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // Covers only null and undefined. Other values that aren't arrays get this far and are caught by
  // the check before the grid.
  const categories = useAppSelector((s) => s.Paper.Category) ?? EMPTY;
  const isLoadingCategory = useAppSelector((s) => s.Paper.isLoadingCategory);

  // `runTopicStartup` returns its own cleanup, which the arrow function passes on to React.
  // Dropping that return value would leave the start-up work running after an unmount. The
  // start-up code gets navigation as a callback and needs no hook for it.
  useEffect(
    () => runTopicStartup({ dispatch, openTaskCenter: () => navigation.navigate(Routes.GetScore, {}) }),
    [dispatch, navigation],
  );

  // The answered count is passed as it stands in the record, so the receiving screen may get
  // undefined.
  const goPaperContent = useCallback(
    (category: CategoryRecord) =>
      navigation.navigate(Routes.PaperContent, { topicInfo: category, anwserd_count: category.anwserd_count }),
    [navigation],
  );
  const reload = useCallback(() => loadData(dispatch), [dispatch]);

  // An empty or malformed list shows the reload view, with the loading flag choosing its form. A
  // filled grid stays up during a later load.
  if (!Array.isArray(categories) || categories.length === 0) {
    return <EmptyListView isLoading={isLoadingCategory} reload={reload} />;
  }

  // An entry whose id displays as nothing is keyed by its position.
  return (
    <FlatList
      style={AppStyles.container}
      data={categories}
      keyExtractor={(item, index) => displayText(item.id) || String(index)}
      numColumns={2}
      columnWrapperStyle={{ justifyContent: 'space-between', paddingHorizontal: getPixel(6) }}
      contentContainerStyle={{ paddingTop: getPixel(6) }}
      horizontal={false}
      renderItem={({ item }) => <CategoryCard category={item} onPress={goPaperContent} />}
    />
  );
}

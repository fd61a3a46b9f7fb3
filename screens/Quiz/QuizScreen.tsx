/*
 * Shows the quiz categories held in the store and asks for them again on mount. The screen keeps
 * no copy of its own: `loadData` only dispatches, and the list, spinner and reload view follow
 * from what the store then holds. A tap on a row opens that category with the params taken from
 * its record.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList } from 'react-native';

import { Routes } from '../../core/routes';
import { getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { QuizCategoryRecord } from '../../services/records';
import type { AppNavigation } from '../../services/routeParams';
import { EmptyListView } from '../../ui/EmptyListView';
import { countOf, QuizRow } from './QuizRow';
import { displayText } from '../../core/displayText';

const EMPTY: QuizCategoryRecord[] = [];

// The encyclopedia tab: the cached categories at once, then the fresh ones.
export function QuizScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((s) => s.Paper.QuizCategory);
  // Anything in the store that is not an array counts as an empty list, so a malformed value leads
  // to the reload view.
  const categories = Array.isArray(stored) ? stored : EMPTY;
  const isLoading = useAppSelector((s) => s.Paper.isLoadingQuizCategory);

  // `void` makes the callback return nothing. It is passed straight to the effect, which would
  // otherwise take the dispatch result for a cleanup function.
  const loadData = useCallback(() => void dispatch(PaperAction.loadQuizCategory()), [dispatch]);
  useEffect(loadData, [loadData]);

  const goQuizContent = useCallback(
    (category: QuizCategoryRecord) =>
      navigation.navigate(Routes.QuizPaperContent, {
        quizCategory: category.Id,
        title: category.Title,
        paperCount: category.Count,
        anwserd_count: countOf(category.anwserd_count),
      }),
    [navigation],
  );

  // The loading flag matters only while there is nothing to list, so categories already on screen
  // stay there during a refresh.
  if (categories.length === 0) {
    return <EmptyListView isLoading={isLoading} reload={loadData} />;
  }

  // A null entry is keyed by position and drawn from an empty record instead of throwing.
  return (
    <FlatList
      style={AppStyles.container}
      data={categories}
      keyExtractor={(item, index) => displayText(item?.Id) || `#${index}`}
      horizontal={false}
      contentContainerStyle={{ paddingTop: getPixel(6) }}
      renderItem={({ item }) => <QuizRow category={item ?? {}} onPress={goQuizContent} />}
    />
  );
}

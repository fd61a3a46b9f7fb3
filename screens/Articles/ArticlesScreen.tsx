/*
 * Joins the batch hook to a list. Mounting the screen, pulling the list and pressing the footer
 * button all go through the same `getArticle`, so its guard against overlapping loads covers all
 * three. When a load settles the hook calls back to move the list to its top, and a tap on a row
 * opens the article with the record already in hand.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '../../core/routes';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { PullRefreshControl } from '../../platform/pullRefresh';
import type { DecodedPaper } from '../../services/records';
import type { AppNavigation } from '../../services/routeParams';
import { ArticleRow } from './ArticleRow';
import { useArticleBatch } from './useArticleBatch';
import { displayText } from '../../core/displayText';

// The thinking-games tab: one batch of articles at a time, replaced whole by
// "换一批" or a pull, and shown from its top.
export function ArticlesScreen() {
  const navigation = useNavigation<AppNavigation>();
  const listRef = useRef<FlatList<DecodedPaper>>(null);
  // Moves without animation. The optional call makes this do nothing while no list is mounted.
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const { articles, isLoadingList, getArticle } = useArticleBatch(scrollToTop);

  // `getArticle` depends on `dispatch` alone, so with a steady `dispatch` this loads once, on
  // mount.
  useEffect(() => {
    void getArticle();
  }, [getArticle]);

  // Kept steady between renders, since a new function each time would defeat the memo on
  // `ArticleRow`.
  const goArticleContent = useCallback(
    (article: DecodedPaper) => navigation.navigate(Routes.ArticleContent, { articleContent: article }),
    [navigation],
  );

  // A record whose id displays as nothing is keyed by position, such as "#0". The footer sits
  // inside the list, so the button is there for an empty batch too and serves as the way to retry
  // a failed first load.
  return (
    <FlatList
      ref={listRef}
      style={AppStyles.container}
      data={articles}
      keyExtractor={(item, index) => displayText(item.id) || `#${index}`}
      horizontal={false}
      contentContainerStyle={{ paddingTop: getPixel(6) }}
      renderItem={({ item }) => <ArticleRow article={item} onPress={goArticleContent} />}
      refreshControl={<PullRefreshControl title="加载中..." refreshing={isLoadingList} onRefresh={getArticle} />}
      ListFooterComponent={
        <View style={styles.footer}>
          <Pressable
            style={styles.button}
            onPress={() => void getArticle()}
            accessibilityRole="button"
            accessibilityLabel="换一批"
          >
            <Text style={styles.buttonText}>换一批</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20 },
  button: {
    backgroundColor: CONFIGS.themeColor,
    borderRadius: getPixel(14),
    paddingHorizontal: getPixel(16),
    paddingVertical: getPixel(6),
  },
  buttonText: { color: '#fff', fontSize: getPixel(13) },
});

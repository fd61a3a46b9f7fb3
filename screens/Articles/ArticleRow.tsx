/*
 * Draws one article of the list as a pressable card: number and question, then the text if there
 * is any, then the first picture if there is one. The whole record goes back through `onPress`, so
 * the list can hand it on without looking it up again. The row keeps no state and is memoized, so
 * it redraws only when its record or handler changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppStyles } from '../../core/theme/styles';
import type { DecodedPaper } from '../../services/records';

/** The list draws an article's first picture at this share of its display size. */
export const ARTICLE_IMAGE_SCALE = 0.8;

type Props = { article: DecodedPaper; onPress: (article: DecodedPaper) => void };

function ArticleRowView({ article, onPress }: Props) {
  const id = article.id ?? '';
  const question = article.question ?? '';
  const content = article.content ?? '';
  // Both a missing and an empty picture list give undefined here, and the row then draws no
  // picture. With two pictures only the first is used, so a 200 wide display size is drawn 160
  // wide.
  const first = article.images?.[0];
  return (
    <Pressable
      style={AppStyles.listWrap}
      onPress={() => onPress(article)}
      accessibilityRole="button"
      // Its name holds all of its visible text, the way a speech user reads it out.
      accessibilityLabel={content === '' ? `#${id} ${question}` : `#${id} ${question}，${content}`}
    >
      <Text>
        <Text style={AppStyles.listContentNum}>{`#${id} `}</Text>
        <Text style={AppStyles.listContent}>{question}</Text>
      </Text>
      {content === '' ? null : <Text style={[AppStyles.listContent, styles.content]}>{content}</Text>}
      {first ? (
        <Image
          source={{ uri: first.url }}
          style={[
            AppStyles.paperImage,
            styles.image,
            { width: first.displayWidth * ARTICLE_IMAGE_SCALE, height: first.displayHeight * ARTICLE_IMAGE_SCALE },
          ]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </Pressable>
  );
}

export const ArticleRow = memo(ArticleRowView);

const styles = StyleSheet.create({
  content: { fontWeight: '400' },
  image: { alignSelf: 'center', marginTop: 8 },
});

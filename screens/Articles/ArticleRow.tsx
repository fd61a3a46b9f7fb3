import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppStyles } from '../../core/theme/styles';
import { shownImages } from '../../paper/PaperItemRules';
import { displayText } from '../../core/displayText';
import type { PaperRecord } from '../../services/records';

/** The list draws an article's first picture at this share of its display size. */
export const ARTICLE_IMAGE_SCALE = 0.8;

type Props = { article: PaperRecord; onPress: (article: PaperRecord) => void };

function ArticleRowView({ article, onPress }: Props) {
  const id = displayText(article.id);
  const question = displayText(article.question);
  const content = displayText(article.content);
  const [first] = shownImages(article.images);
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
            { width: first.width * ARTICLE_IMAGE_SCALE, height: first.height * ARTICLE_IMAGE_SCALE },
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

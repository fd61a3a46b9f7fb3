import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { ImageViewerModal } from '../../paper/deferredViews';
import { PaperItemImages } from '../../paper/PaperItemImages';
import { PaperItemText } from '../../paper/PaperItemText';
import type { DecodedPaper } from '../../services/records';
import type { AppNavigation, AppRouteProp } from '../../services/routeParams';
import { ArticleAnswer } from './ArticleAnswer';

type Viewer = { which: 'images' | 'analysis_images'; index: number } | null;

const CONTENT_WIDTH = CONFIGS.windowWidth - 2 * CONFIGS.paddingHorizontal;

// One article in full: the puzzle, its pictures, "解析" and the worked answer.
// A tap on a picture opens the same zoom viewer as the question pager.
export function ArticleContent() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRoute<AppRouteProp<'ArticleContent'>>().params;
  const [article] = useState<DecodedPaper>(() => params?.articleContent ?? {});
  const [viewer, setViewer] = useState<Viewer>(null);

  return (
    <ScrollView style={[AppStyles.contentWrap, styles.fillCard]} contentContainerStyle={styles.content}>
      <PaperItemText
        text={article.question ?? ''}
        style={AppStyles.titleText}
        contentWidth={CONTENT_WIDTH}
        navigation={navigation}
      />
      <PaperItemText
        text={article.content ?? ''}
        style={AppStyles.titleText}
        contentWidth={CONTENT_WIDTH}
        navigation={navigation}
      />
      <PaperItemImages images={article.images ?? []} onPressImage={(index) => setViewer({ which: 'images', index })} />
      <ArticleAnswer
        analyzing={article.analyzing ?? ''}
        images={article.analysis_images ?? []}
        contentWidth={CONTENT_WIDTH}
        onPressImage={(index) => setViewer({ which: 'analysis_images', index })}
      />
      <ImageViewerModal
        isVisible={viewer !== null}
        images={(viewer && article[viewer.which]) ?? []}
        index={viewer?.index ?? 0}
        label={viewer?.which === 'analysis_images' ? '解析图片查看' : '题目图片查看'}
        onClose={() => setViewer(null)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it: on the web a card as tall
  // as its content is left to the document to scroll, which the app's page
  // does not, so a long article's end would be out of reach.
  fillCard: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  content: { paddingTop: getPixel(12), paddingBottom: getPixel(40) },
});

import { StyleSheet, Text, View } from 'react-native';

import { getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { PaperHtml } from '../../paper/deferredViews';
import { PaperItemImages } from '../../paper/PaperItemImages';
import { isHtml } from '../../paper/PaperItemRules';
import type { PaperImage } from '../../services/records';
import { SECTION_HEADING } from '../../ui/sectionHeading';

type Props = {
  analyzing: string;
  images: readonly PaperImage[];
  contentWidth: number;
  onPressImage: (k: number) => void;
};

/**
 * "解析" and the worked answer, both in the explanation text style (the
 * question pager's heading style is its own), rich text when the answer holds
 * tags, else text with the platform's ordinary selection; then its pictures.
 */
export function ArticleAnswer({ analyzing, images, contentWidth, onPressImage }: Props) {
  const text = analyzing;
  return (
    <View style={styles.section}>
      <Text style={AppStyles.anaText} {...SECTION_HEADING}>
        解析
      </Text>
      {text === '' ? null : isHtml(text) ? (
        <PaperHtml html={text} contentWidth={contentWidth} isSelectable />
      ) : (
        <Text selectable style={AppStyles.anaText}>
          {text}
        </Text>
      )}
      <PaperItemImages images={images} onPressImage={onPressImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: getPixel(10) },
});

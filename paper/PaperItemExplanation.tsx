/*
 * Draws the explanation section: a heading, the text as HTML or as selectable plain text, and the
 * images below it. Presses on images are passed up by index through onPressImage, and the caller's
 * ref lands on the outer view.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONFIGS, getPixel } from '../core/theme/metrics';
import { selectableAreaStyle } from '../platform/pagerTouch';
import { AppStyles } from '../core/theme/styles';
import { PaperHtml } from './deferredViews';
import { PaperItemImages } from './PaperItemImages';
import { isHtml } from './PaperItemRules';
import type { PaperImage } from '../services/records';
import { SECTION_HEADING } from '../ui/sectionHeading';

/** Explanation text and images sit this much further in than the question. */
const INSET = getPixel(8);
/**
 * The inset counts on both sides. With a window of 375, a padding of 15 and an inset of 8, the
 * HTML gets 375 - 2 * 23 = 329.
 */
const CONTENT_WIDTH = CONFIGS.windowWidth - 2 * (CONFIGS.paddingHorizontal + INSET);

type Props = {
  analyzing: string;
  images: readonly PaperImage[];
  onPressImage: (k: number) => void;
  ref?: Ref<View>;
};

/** "解析": the explanation, rich or selectable plain text, and its images. */
export function PaperItemExplanation({ analyzing, images, onPressImage, ref }: Props) {
  const text = analyzing;
  // An empty text leaves the heading and images in place. Setting collapsable to false keeps
  // Android from flattening the outer view away, so the ref has a native view to point at.
  return (
    <View ref={ref} style={styles.section} collapsable={false}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        解析
      </Text>
      <View style={[styles.body, selectableAreaStyle]}>
        {text === '' ? null : isHtml(text) ? (
          <PaperHtml html={text} contentWidth={CONTENT_WIDTH} isSelectable />
        ) : (
          <Text selectable style={AppStyles.anaText}>
            {text}
          </Text>
        )}
        <PaperItemImages images={images} onPressImage={onPressImage} />
      </View>
    </View>
  );
}

/**
 * The body's padding and CONTENT_WIDTH both use INSET; changing only one would make rich content
 * too wide or too narrow.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: getPixel(10),
    paddingTop: getPixel(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: CONFIGS.defaultBorderColor,
  },
  heading: {
    color: CONFIGS.themeColor,
    fontSize: getPixel(15),
    fontWeight: 'bold',
    marginBottom: getPixel(8),
  },
  body: { paddingHorizontal: INSET },
});

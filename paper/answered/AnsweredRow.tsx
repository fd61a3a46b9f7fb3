/*
 * Draws one answered question as a pressable row: its id and tagless text, then its first image if
 * it has one. A press hands the row's index, not the record, back to the list, which uses it to
 * open the question.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { PaperUtil } from '../../services/codec/PaperUtil';
import type { DecodedPaper } from '../../services/records';

/** A row draws the record's first image at this share of its display size. */
export const ANSWERED_IMAGE_SCALE = 0.6;

/** The row text: the question, or the content when there is none, without tags. */
export function rowText(record: DecodedPaper): string {
  // A missing question counts as empty: '' with content '<b>x</b>' gives 'x'. The check runs
  // before tags are removed.
  const question = record.question ?? '';
  return PaperUtil.delHtmlTag(question === '' ? (record.content ?? '') : question);
}

type Props = { record: DecodedPaper; index: number; onPress: (index: number) => void };

function AnsweredRowView({ record, index, onPress }: Props) {
  const id = record.id ?? '';
  const text = rowText(record);
  // Undefined when images is missing or empty, and then no image is drawn.
  const first = record.images?.[0];
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`#${id} ${text}`}
    >
      <Text style={styles.text}>
        <Text style={styles.id}>{`#${id} `}</Text>
        {text}
      </Text>
      {first ? (
        <Image
          source={{ uri: first.url }}
          style={[
            styles.image,
            {
              width: first.displayWidth * ANSWERED_IMAGE_SCALE,
              height: first.displayHeight * ANSWERED_IMAGE_SCALE,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Shallow comparison skips a redraw only while record, index and onPress keep their identity, so
 * the list must pass a stable onPress.
 */
export const AnsweredRow = memo(AnsweredRowView);

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(15),
    paddingVertical: getPixel(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  text: { color: '#333', fontSize: getPixel(12), lineHeight: getPixel(20), fontWeight: '600' },
  id: { color: CONFIGS.themeColor },
  image: { alignSelf: 'center', marginTop: getPixel(6), backgroundColor: '#f2f2f2' },
});

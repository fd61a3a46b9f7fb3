/*
 * Offers the report link for one question and holds whether its sheet is open. The sheet exists
 * only while open, so each opening starts with no reason and an empty note.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixel } from '../../core/theme/metrics';
import { tone } from '../../core/theme/palette';
import { moveFocus } from '../../platform/a11y';
import { useFeature } from '../../services/hooks';
import { PaperReportSheet } from './deferredReportSheet';

/**
 * "纠错" under an answered question, when the service takes reports: opens the report sheet, and takes
 * focus back when it closes.
 */
export function PaperReportLink({ paperId }: { paperId: number | string | undefined }) {
  const [isOpen, setIsOpen] = useState(false);
  const linkRef = useRef<View>(null);
  const isOffered = useFeature('paper_report');
  // This return comes after the hooks, which must run in the same order on each render. An id of 0
  // still passes; only a missing or empty one hides the link.
  if (!isOffered || paperId === undefined || paperId === '') return null;
  // The link stays mounted beside the sheet, so its ref is still there to receive focus.
  const close = () => {
    setIsOpen(false);
    moveFocus(linkRef.current);
  };
  return (
    <View style={styles.row}>
      <Pressable
        ref={linkRef}
        style={styles.link}
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="纠错"
        hitSlop={8}
      >
        <Text style={styles.text}>纠错</Text>
      </Pressable>
      {isOpen ? <PaperReportSheet paperId={paperId} onClose={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: getPixel(12) },
  link: { minHeight: 32, justifyContent: 'center', paddingHorizontal: getPixel(4) },
  text: { fontSize: 13, color: tone('#999'), textDecorationLine: 'underline' },
});

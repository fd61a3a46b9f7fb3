/*
 * Collects a reason and an optional note about one question and sends them as a report. The
 * entries live in this component's state, and reportProblem judges them both for the message shown
 * and before sending, so the two cannot disagree. A stored report closes the sheet through
 * onClose; after a refusal it stays open with the entries kept. The parent unmounts it on close,
 * which is what clears the state.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isIOS } from '../../core/helpers';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { tone } from '../../core/theme/palette';
import { useModalA11y } from '../../platform/a11y/useModalA11y';
import type { ReportReason } from '../../contract';
import { useAppDispatch } from '../../services/hooks';
import { reportPaper } from '../../services/reportActions';
import { NOTE_MAX, noteLength, REPORT_CHOICES, reportProblem } from './reportNote';

/**
 * Serves as both the visible heading and the dialog's accessible name.
 */
export const REPORT_TITLE = '纠错';
const ERROR_COLOR = '#c21a1a';

type Props = { paperId: number | string; onClose: () => void };

/**
 * "纠错": a reason, an optional note and "提交", over a dimmed layer. Focus goes to the first reason as it
 * opens; Escape (web) or the back key closes it. Mounted only while open.
 */
export function PaperReportSheet({ paperId, onClose }: Props) {
  const dispatch = useAppDispatch();
  // Undefined until a choice is pressed; no reason is selected beforehand.
  const [reason, setReason] = useState<ReportReason>();
  const [note, setNote] = useState('');
  // Stays true after the first press of 提交, so from then on the message follows the current
  // entries: it goes once a reason is chosen and would return if a problem did.
  const [hasTried, setHasTried] = useState(false);
  const [isSending, setIsSending] = useState(false);
  // Always passed true, since the component is mounted only while open. The three results belong
  // together: layerRef goes on the card, focusRef on the first reason and onShow on the modal.
  const { layerRef, focusRef, onShow } = useModalA11y(true);

  const length = noteLength(note);
  // Exactly NOTE_MAX is still allowed; with a limit of 200, only 201 and up count as too long.
  const isTooLong = length > NOTE_MAX;
  // A note too long is said at once; a missing reason once "提交" was pressed. Each goes when mended.
  const shownProblem = isTooLong || hasTried ? reportProblem(reason, note) : undefined;

  // Checks, sends, then closes only if the report was stored. On failure nothing typed is lost,
  // and the same button tries again.
  const submit = async () => {
    // The button is marked busy while sending but not disabled, so a further press has to be
    // turned away here.
    if (isSending) return;
    setHasTried(true);
    // A missing reason is already a problem for reportProblem; the second test also tells the
    // compiler that reason is set from here on.
    if (reportProblem(reason, note) !== undefined || reason === undefined) return;
    setIsSending(true);
    const isStored = await dispatch(reportPaper({ paper_id: paperId, reason, note }));
    // Cleared before onClose, which unmounts the sheet, and cleared on a refusal too, as the
    // button would otherwise stay stuck on 提交中….
    setIsSending(false);
    if (isStored) onClose();
  };

  // The touch layer comes before the card, so the card lies over it and taps on the card do not
  // close the sheet. It has to claim the touch at its start to be given the release that calls
  // onClose. Handled taps persist, so a reason or button works at the first tap while the keyboard
  // is up. The input sets no maximum length: an overlong note is kept, counted as 201/200 and
  // marked, so the user can shorten it instead of losing its end silently.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} onShow={onShow}>
      <KeyboardAvoidingView style={styles.layer} behavior={isIOS ? 'padding' : undefined}>
        {/* A tap outside closes; keyboards and readers have "取消" and Escape. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View ref={layerRef} style={styles.card} role="dialog" aria-label={REPORT_TITLE} aria-modal>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {REPORT_TITLE}
            </Text>
            <View role="radiogroup" aria-label="纠错原因" style={styles.reasons}>
              {REPORT_CHOICES.map((choice, k) => {
                // One state value holds the choice, so picking a reason unselects the one before.
                const isChosen = reason === choice.reason;
                // Only the first choice takes focusRef, because focus can land on just one control
                // when the sheet opens.
                return (
                  <Pressable
                    key={choice.reason}
                    ref={k === 0 ? focusRef : undefined}
                    style={[styles.reason, isChosen && styles.reasonChosen]}
                    onPress={() => setReason(choice.reason)}
                    accessibilityRole="radio"
                    accessibilityLabel={choice.label}
                    aria-checked={isChosen}
                  >
                    <Text style={[styles.reasonText, isChosen && styles.reasonTextChosen]}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={styles.label}>补充说明（选填）</Text>
            <TextInput
              style={[styles.note, isTooLong && styles.noteTooLong]}
              value={note}
              onChangeText={setNote}
              multiline
              placeholder="请描述具体问题"
              placeholderTextColor={tone('#999')}
              accessibilityLabel="补充说明（选填）"
              accessibilityHint={`最多 ${NOTE_MAX} 个字`}
            />
            <Text
              style={[styles.counter, isTooLong && styles.error]}
              accessibilityLabel={`已输入 ${length} 字，最多 ${NOTE_MAX} 字`}
            >
              {`${length}/${NOTE_MAX}`}
            </Text>
            {shownProblem === undefined ? null : (
              <Text style={styles.error} role="alert">
                {shownProblem}
              </Text>
            )}
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="取消">
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.submit, isSending && styles.sending]}
                onPress={() => void submit()}
                accessibilityRole="button"
                accessibilityLabel="提交"
                accessibilityState={{ busy: isSending }}
              >
                <Text style={styles.submitText}>{isSending ? '提交中…' : '提交'}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The height limit leaves a strip of the dimmed layer free for the closing tap, and a taller form
 * scrolls inside the card. Clipping the overflow keeps the content within the rounded top corners.
 * In the style arrays the state styles come last, so that their border, colour or opacity wins.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  content: { padding: getPixel(16) },
  title: { fontSize: 17, fontWeight: '600', color: '#111', textAlign: 'center', marginBottom: getPixel(12) },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: getPixel(8) },
  reason: {
    minHeight: 36,
    paddingHorizontal: getPixel(12),
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: CONFIGS.defaultBorderColor,
    justifyContent: 'center',
  },
  reasonChosen: { borderColor: CONFIGS.themeColor, backgroundColor: '#eef5ff' },
  reasonText: { fontSize: 14, color: '#333' },
  reasonTextChosen: { color: CONFIGS.themeColor },
  label: { fontSize: 14, color: '#333', marginTop: getPixel(16), marginBottom: getPixel(6) },
  note: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: CONFIGS.defaultBorderColor,
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    color: '#111',
    textAlignVertical: 'top',
  },
  noteTooLong: { borderColor: ERROR_COLOR },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: tone('#999'), marginTop: 4 },
  error: { color: ERROR_COLOR, fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: getPixel(12), marginTop: getPixel(16) },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#f2f2f2',
  },
  submit: { backgroundColor: CONFIGS.themeColor },
  sending: { opacity: 0.6 },
  cancelText: { fontSize: 15, color: '#333' },
  submitText: { fontSize: 15, color: '#fff' },
});

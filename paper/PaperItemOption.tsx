import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { doesDisabledKeepFocus } from '../platform/a11y';
import { tapOnly } from '../platform/tapOnly';
import { AppIcon } from '../ui/AppIcon';
import { CONFIGS, getPixel } from '../core/theme/metrics';
import { AppStyles, WRONG_COLOR } from '../core/theme/styles';
import { optionLabel, type OptionMark } from './PaperItemRules';

type Props = {
  letter: string;
  text: string;
  mark: OptionMark;
  isLocked: boolean;
  isSubmitting: boolean;
  onChoose: (letter: string) => void;
};

/** One option: "A、text", its right or wrong mark once answered, a spinner while it is sent. */
export function PaperItemOption({ letter, text, mark, isLocked, isSubmitting, onChoose }: Props) {
  // Focus stays on the chosen option after answering, where its verdict is read.
  const isDisabled = isLocked && doesDisabledKeepFocus;
  return (
    <Pressable
      style={[AppStyles.paperContentOptionWrap, mark === 'right' && AppStyles.rightView]}
      disabled={isDisabled}
      // A drag that turns the page is not an answer; a locked option ignores presses.
      onPress={tapOnly(() => {
        if (!isLocked) onChoose(letter);
      })}
      accessibilityRole="button"
      accessibilityLabel={optionLabel(letter, text, mark, isSubmitting)}
      accessibilityState={{ disabled: isDisabled, busy: isSubmitting }}
    >
      <Text
        style={[styles.text, mark === 'right' && AppStyles.rightText, mark === 'wrong' && AppStyles.wrongText]}
      >{`${letter}、${text}`}</Text>
      {mark === 'right' ? (
        <AppIcon name="checkmark" size={getPixel(16)} color={CONFIGS.themeColor} style={AppStyles.optionMark} />
      ) : null}
      {mark === 'wrong' ? (
        <AppIcon name="close" size={getPixel(16)} color={WRONG_COLOR} style={AppStyles.optionMark} />
      ) : null}
      {isSubmitting ? <ActivityIndicator size="small" color="#ccc" style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1, color: CONFIGS.lightTextColor, fontSize: getPixel(14), lineHeight: getPixel(20) },
  spinner: { marginLeft: 'auto' },
});

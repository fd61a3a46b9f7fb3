import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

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
  return (
    <Pressable
      style={[AppStyles.paperContentOptionWrap, mark === 'right' && AppStyles.rightView]}
      disabled={isLocked}
      // A drag that turns the page is not an answer.
      onPress={tapOnly(() => onChoose(letter))}
      accessibilityRole="button"
      accessibilityLabel={optionLabel(letter, text, mark, isSubmitting)}
      // Still focusable once locked, so that focus stays on the chosen option
      // after answering instead of falling to the page.
      tabIndex={0}
      accessibilityState={{ disabled: isLocked, busy: isSubmitting }}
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

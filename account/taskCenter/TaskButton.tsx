/*
 * Gives a task row its button. The isDone flag switches the look, the press handling and the
 * announced accessibility state together, so a done button can leave out onPress.
 */
import { Pressable, Text } from 'react-native';

import { AppStyles } from '../../core/theme/styles';

type Props = { label: string; onPress?: () => void; isDone?: boolean };

/** An orange task button; the done style is grey and disabled. */
export function TaskButton({ label, onPress, isDone = false }: Props) {
  return (
    <Pressable
      style={[AppStyles.taskListItemBtn, isDone && AppStyles.taskListItemBtnDone]}
      onPress={onPress}
      disabled={isDone}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDone }}
    >
      <Text style={{ color: '#fff' }}>{label}</Text>
    </Pressable>
  );
}

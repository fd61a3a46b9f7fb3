import { Text } from 'react-native';

import type { SelectableTextProps } from './types';

export type { SelectableTextProps, SelectionMenuEvent } from './types';

// Android, web and the rest: ordinary text, no selection and no menu.
export function SelectableText({ text, style }: SelectableTextProps) {
  return <Text style={style}>{text}</Text>;
}

/*
 * Draws the text inside the library's selectable view and translates its selection event for
 * `onMenu`: `chosenOption` becomes `item` and `highlightedText` becomes `selectedText`.
 */
import { SelectableTextView } from '@rob117/react-native-selectable-text';
import { Text } from 'react-native';

import type { SelectableTextProps } from './types';

export type { SelectableTextProps, SelectionMenuEvent } from './types';

// iOS: native selection with our own menu items.
export function SelectableText({ text, style, menuItems, onMenu }: SelectableTextProps) {
  // `menuItems` is readonly, so the library is handed a copy.
  return (
    <SelectableTextView
      menuOptions={[...menuItems]}
      onSelection={({ chosenOption, highlightedText }) => onMenu({ item: chosenOption, selectedText: highlightedText })}
    >
      <Text style={style}>{text}</Text>
    </SelectableTextView>
  );
}

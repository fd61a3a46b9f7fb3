import type { StyleProp, TextStyle } from 'react-native';

/** One pick from the selection menu. */
export type SelectionMenuEvent = { item: string; selectedText: string };

export type SelectableTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Menu item titles, in order; only iOS shows them. */
  menuItems: readonly string[];
  onMenu: (event: SelectionMenuEvent) => void;
};

import type { StyleProp, TextStyle } from 'react-native';

import { PaperHtml } from './deferredViews';
import { isHtml } from './PaperItemRules';
import { SelectionMenuText } from './SelectionMenuText';
import type { AppNavigate } from '../services/routeParams';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  contentWidth: number;
  navigation: AppNavigate;
};

/** A question or content text: rich text when it holds a closing tag, else selectable plain text. */
export function PaperItemText({ text, style, contentWidth, navigation }: Props) {
  if (text === '') return null;
  if (isHtml(text)) return <PaperHtml html={text} contentWidth={contentWidth} />;
  return <SelectionMenuText text={text} style={style} navigation={navigation} />;
}

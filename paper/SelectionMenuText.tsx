/*
 * Shows selectable text whose menu can copy the selection or open its translation. The component
 * passes each menu event to a handler that gets the copy function and navigation as arguments, so
 * the choice of action can be run without rendering.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { reportError } from '../core/reportError';
import { Routes } from '../core/routes';
import { settings } from '../core/settings';
import { setClipboardText } from '../platform/clipboard';
import { SelectableText, type SelectionMenuEvent } from '../platform/selectableText';
import type { AppNavigate } from '../services/routeParams';

/**
 * The handler compares against these exact strings, so renaming an item here without changing it
 * there makes that item do nothing.
 */
export const SELECTION_MENU_ITEMS = ['Copy', 'Translate'] as const;

const TRANSLATE_PATH = '/?aldtype=38319&tpltype=sigma#en/zh/';

export type SelectionMenuActions = {
  copy: (text: string) => void;
  navigation: AppNavigate;
};

/** The translation page for a piece of text; the text goes in as it is. */
export function translateUrl(text: string, origin: string = settings.translateOrigin): string {
  return origin + TRANSLATE_PATH + text;
}

export function handleSelectionMenu({ item, selectedText }: SelectionMenuEvent, actions: SelectionMenuActions): void {
  if (selectedText === '') return;
  if (item === 'Copy') {
    actions.copy(selectedText);
  } else if (item === 'Translate') {
    actions.navigation.navigate(Routes.WebView, { title: 'translate', url: translateUrl(selectedText) });
  }
}

type Props = {
  text: string;
  style?: StyleProp<TextStyle>;
  navigation: AppNavigate;
};

function copy(text: string): void {
  // Nobody awaits the copy, so a rejected write is caught here; otherwise it would surface as an
  // unhandled rejection.
  void setClipboardText(text).catch((error: unknown) => reportError('copy', error));
}

export function SelectionMenuText({ text, style, navigation }: Props) {
  return (
    <SelectableText
      text={text}
      style={style}
      menuItems={SELECTION_MENU_ITEMS}
      onMenu={(event) => handleSelectionMenu(event, { copy, navigation })}
    />
  );
}

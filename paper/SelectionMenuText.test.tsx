/*
 * Checks the selection menu at two levels: first the plain handler with mock callbacks, then the
 * rendered component inside a real stack navigator. In the second part a selection event is fired
 * at the library's text view, and the effect is read from the clipboard or from the screen that
 * opens. The clipboard is an in-memory string shared by the tests, so it is reset before each
 * rendered one.
 */
import { SelectableTextView } from '@rob117/react-native-selectable-text';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text, View } from 'react-native';

import { settings } from '../core/settings';
import { handleSelectionMenu, SelectionMenuText, translateUrl } from './SelectionMenuText';

// Jest lifts this call above the imports, so the component gets the fake too; the string has to
// live inside the factory because outer variables are not ready when it runs.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: async (value: string) => {
      text = value;
      return true;
    },
    getStringAsync: async () => text,
  };
});

/**
 * Repeats the component's private path, so changing it on one side only makes these tests fail.
 */
const TRANSLATE = '/?aldtype=38319&tpltype=sigma#en/zh/';

describe('handleSelectionMenu', () => {
  it.each([
    ['Translate', 'abc', [], [['WebView', { title: 'translate', url: `${settings.translateOrigin}${TRANSLATE}abc` }]]],
    ['Translate', 'a b', [], [['WebView', { title: 'translate', url: `${settings.translateOrigin}${TRANSLATE}a b` }]]],
    [
      'Translate',
      '你好 world',
      [],
      [['WebView', { title: 'translate', url: `${settings.translateOrigin}${TRANSLATE}你好 world` }]],
    ],
    ['Translate', '', [], []],
    ['Copy', 'abc', ['abc'], []],
    ['Copy', '', [], []],
    ['Share', 'abc', [], []],
    ['copy', 'abc', [], []],
  ])('%s of %j', (item, selectedText, copied, opened) => {
    const copy = jest.fn();
    const navigate = jest.fn();
    handleSelectionMenu({ item, selectedText }, { copy, navigation: { navigate } });
    // Each expected text becomes one argument list: ['abc'] turns into [['abc']], while an empty
    // array demands that copy was never called.
    expect(copy.mock.calls).toEqual(copied.map((t) => [t]));
    expect(navigate.mock.calls).toEqual(opened);
  });

  it('appends the text to the origin without escaping', () => {
    expect(translateUrl('a&b#c 中', 'https://fanyi.example')).toBe(`https://fanyi.example${TRANSLATE}a&b#c 中`);
  });
});

type Params = { Text: undefined; WebView: { title: string; url: string } };
const Stack = createStackNavigator<Params>();

function TextScreen({ navigation }: StackScreenProps<Params, 'Text'>) {
  return <SelectionMenuText text="hello 世界" style={{ fontSize: 15 }} navigation={navigation} />;
}

function WebViewProbe({ route }: StackScreenProps<Params, 'WebView'>) {
  return (
    <View>
      <Text>{route.params.url}</Text>
    </View>
  );
}

function show() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Text" component={TextScreen} />
        <Stack.Screen name="WebView" component={WebViewProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// iOS (Jest's platform): the selectable view reports the picked item and the selection.
async function pick(chosenOption: string, highlightedText: string) {
  const view = screen.UNSAFE_root.findByType(SelectableTextView);
  // The copy handler does not return its promise, so the async act gives the clipboard write time
  // to finish before a test reads it.
  await act(async () => {
    fireEvent(view, 'selection', { chosenOption, highlightedText });
  });
}

describe('SelectionMenuText on iOS', () => {
  beforeEach(async () => {
    await Clipboard.setStringAsync('before');
  });

  it('offers Copy and Translate over the styled text', async () => {
    show();
    expect(screen.UNSAFE_root.findByType(SelectableTextView).props.menuOptions).toEqual(['Copy', 'Translate']);
    expect(await screen.findByText('hello 世界')).toHaveStyle({ fontSize: 15 });
  });

  it('puts the selection on the clipboard, and leaves it alone for an empty one', async () => {
    show();
    // An empty selection goes first: the stored 'before' must survive it, and the second pick then
    // shows that the same wiring does write.
    await pick('Copy', '');
    expect(await Clipboard.getStringAsync()).toBe('before');
    await pick('Copy', '世界');
    expect(await Clipboard.getStringAsync()).toBe('世界');
  });

  it('opens the translation page for the selection', async () => {
    show();
    await pick('Translate', 'hello 世界');
    expect(await screen.findByText(`${settings.translateOrigin}${TRANSLATE}hello 世界`)).toBeTruthy();
    expect(await Clipboard.getStringAsync()).toBe('before');
  });
});

/*
 * Mounts WebPage in a real stack navigator with the native web view replaced by a plain view, then
 * reads the title and the props that reach that view. The style sheet is tested apart from
 * rendering: its text is compared whole, and the injected script is run against a minimal
 * document. No page is loaded from the network.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'vm';

import { routeOptions } from '../app/navigation/stackOptions';
import type { RootStackParamList } from '../services/routeParams';
import { getCss, getInjectedScript, WebPage } from './WebPage';

// Jest lifts this call above the imports, so the factory fetches React and View itself. The
// substitute passes its props on unchanged, which lets a test find it by testID and inspect them.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'webview' }) };
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The params are loosely typed on purpose of the cases below, which leave out the url or pass an
 * empty one.
 */
function open(params: Record<string, unknown>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={({ route }) => routeOptions(route)}>
        <Stack.Screen name="WebView" component={WebPage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Written out in full rather than taken from getCss, so that any change to the sheet, even in
 * spacing, fails the comparison.
 */
const CSS =
  '.fanyi-sfr-container{padding-bottom:40px}.bottom-intro{display : none!important}.app-bar{display : none!important}.new-header{display : none!important}#gen-btn{display : none!important}.app-guide{display : none!important}.fanyi-sfr-container .topnav-new{top:0}';

describe('WebPage', () => {
  it.each([
    ['no url', { title: '用户协议' }],
    ['an empty url', { title: '用户协议', url: '' }],
  ])('shows a blank page under the title with %s', async (_case, params) => {
    open(params);
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('loads the url in a web view that runs the script', async () => {
    open({ title: 'translate', url: 'https://example.test/?a=1#en/zh/abc' });
    const view = await screen.findByTestId('webview');
    expect(view.props).toMatchObject({
      source: { uri: 'https://example.test/?a=1#en/zh/abc' },
      javaScriptEnabled: true,
      startInLoadingState: true,
      scalesPageToFit: true,
      injectedJavaScript: getInjectedScript(),
    });
    // Calling the prop also shows that a handler is set, since calling undefined would throw.
    expect(() => view.props.onMessage({ nativeEvent: { data: 'x' } })).not.toThrow();
    expect(screen.getByRole('heading', { name: 'translate' })).toBeTruthy();
  });
});

describe('injected style sheet', () => {
  it('is exactly the translation page sheet', () => {
    expect(getCss()).toBe(CSS);
  });

  it('is added to the head as text/css and the script ends with true', () => {
    const appended: { type?: string; textContent?: string; tag: string }[] = [];
    const document = {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (el: (typeof appended)[number]) => appended.push(el) },
    };
    // The new context sees only this document object, so the script can use no other browser
    // global. The call returns the value of the script's last statement, which is the closing
    // true.
    expect(runInNewContext(getInjectedScript(), { document })).toBe(true);
    expect(appended).toEqual([{ tag: 'style', type: 'text/css', textContent: CSS }]);
  });
});

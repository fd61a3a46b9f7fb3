// Renders UI the way the app mounts it: a real store and a real navigator.
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type PaperState } from '../services/store';
import { trackRenderedStack, trackTransition } from './settleViews';

type Options = {
  store?: AppStore;
  preloaded?: Partial<PaperState>;
  /** Further routes of the stack, to navigate to from `ui`. */
  routes?: Record<string, ComponentType>;
};

function makeTestStore(preloaded?: Partial<PaperState>): AppStore {
  return makeStore(preloaded ? { Paper: preloaded } : undefined);
}

/**
 * Renders `ui` as the only screen of a stack, inside the store provider.
 * `opened` resolves once the screen's card has opened (a few frames after
 * mount), when the stack updates its own state; the end of the test waits
 * for it too (test/settleViews.ts).
 */
export function renderWithProviders(ui: ReactElement, { store, preloaded, routes = {} }: Options = {}) {
  const theStore = store ?? makeTestStore(preloaded);
  const Stack = createStackNavigator();
  let markOpened = () => {};
  const opened = new Promise<void>((resolve) => (markOpened = resolve));
  trackRenderedStack(opened);
  const Screen: ComponentType = () => {
    const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
    useEffect(() => {
      const off = navigation.addListener('transitionEnd', () => markOpened());
      // A screen unmounted first has nothing left to open.
      return () => {
        off();
        markOpened();
      };
    }, [navigation]);
    return ui;
  };
  const utils = render(
    <Provider store={theStore}>
      <RootSiblingParent>
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenListeners={({ route }) => ({
              transitionStart: () => trackTransition(route.key, true),
              transitionEnd: () => trackTransition(route.key, false),
            })}
          >
            <Stack.Screen name="Test" component={Screen} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingParent>
    </Provider>,
  );
  return { ...utils, store: theStore, opened };
}

/**
 * renderWithProviders, then waits inside act until the screen's card has
 * opened, so that the stack's update does not land outside act in the middle
 * of a test that waits on something else, or just after one that ends at once.
 */
export async function renderOpened(ui: ReactElement, options?: Options) {
  const view = renderWithProviders(ui, options);
  await act(() => view.opened);
  return view;
}

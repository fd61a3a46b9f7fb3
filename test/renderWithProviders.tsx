// Renders UI the way the app mounts it: a real store and a real navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { registerAppStore } from '../services/storeRegistry';
import { makeStore, type AppStore, type PaperState } from '../services/store';

type Options = {
  store?: AppStore;
  preloaded?: Partial<PaperState>;
  /** Further routes of the stack, to navigate to from `ui`. */
  routes?: Record<string, ComponentType>;
};

function makeTestStore(preloaded?: Partial<PaperState>): AppStore {
  const store = makeStore(preloaded ? { Paper: preloaded } : undefined);
  registerAppStore(store);
  return store;
}

/** Renders `ui` as the only screen of a stack, inside the store provider. */
export function renderWithProviders(ui: ReactElement, { store, preloaded, routes = {} }: Options = {}) {
  const theStore = store ?? makeTestStore(preloaded);
  const Stack = createStackNavigator();
  const Screen: ComponentType = () => ui;
  const utils = render(
    <Provider store={theStore}>
      <RootSiblingParent>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Test" component={Screen} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingParent>
    </Provider>,
  );
  return { ...utils, store: theStore };
}

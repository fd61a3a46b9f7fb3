/*
 * Nests the app-wide providers around the navigator and its overlays. The Redux store is
 * outermost, so screens, overlays and the error notice can all reach it. The error boundary holds
 * both the navigator and the overlays, so a throw in either replaces both with the notice while
 * the providers above stay mounted.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { isWeb } from '../core/platformInfo';
import type { AppStore } from '../services/store';
import { documentTitle } from './navigation/documentTitle';
import { appLinking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { RootOverlays } from './RootOverlays';
import { RootContainer } from '../platform/gestureRoot';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { RootErrorBoundary } from './RootErrorBoundary';

type Props = { store: AppStore };

/**
 * RootOverlays sits beside NavigationContainer, so overlays cannot rely on this container's
 * navigation context.
 */
export function App({ store }: Props) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <RootSiblingParent>
          <RootContainer>
            <RootErrorBoundary>
              <NavigationContainer
                theme={DefaultTheme}
                documentTitle={{ formatter: documentTitle }}
                linking={isWeb ? appLinking : undefined}
              >
                <RootNavigator />
              </NavigationContainer>
              <RootOverlays />
            </RootErrorBoundary>
          </RootContainer>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

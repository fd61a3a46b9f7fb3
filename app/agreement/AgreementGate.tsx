import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { HeaderOptions } from '../../core/theme/styles';
import { mirrorHistorySteps, type HistorySteps } from '../../platform/browserHistory';
import { WebPage } from '../../screens/WebPage';
import { useAppSelector } from '../../services/hooks';
import type { AgreementStackParamList } from '../../services/routeParams';
import { ConsentSheet } from './ConsentSheet';

const Stack = createStackNavigator<AgreementStackParamList>();
const gateNavigation = createNavigationContainerRef<AgreementStackParamList>();

/** The back key steps back inside the gate; on the sheet itself it does nothing. */
function onBackKey(): void {
  if (gateNavigation.isReady() && gateNavigation.canGoBack()) gateNavigation.goBack();
}

// Keeps the consent sheet over everything until the agreement is accepted
// (Android and web). Its own small stack holds the sheet and the legal pages.
export function AgreementGate() {
  const isShown = useAppSelector((s) => s.Paper.isShowAgreementModal);
  // On web the gate's pages get browser entries of their own, so that the
  // browser's back button steps back inside the gate instead of leaving.
  const historySteps = useRef<HistorySteps | null>(null);
  useEffect(() => {
    if (!isShown) return undefined;
    const steps = mirrorHistorySteps(onBackKey);
    historySteps.current = steps;
    return () => {
      steps.dispose();
      historySteps.current = null;
    };
  }, [isShown]);

  return (
    <Modal visible={!!isShown} transparent animationType="fade" onRequestClose={onBackKey}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={gateNavigation}
          onStateChange={(state) => historySteps.current?.sync(state?.index ?? 0)}
        >
          <Stack.Navigator initialRouteName="Setting" screenOptions={HeaderOptions}>
            <Stack.Screen name="Setting" component={ConsentSheet} options={{ headerShown: false }} />
            <Stack.Screen
              name="WebView"
              component={WebPage}
              options={({ route }) => ({
                title: route.params.title,
                headerBackTitle: ' ',
                headerBackAccessibilityLabel: '返回',
              })}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </Modal>
  );
}

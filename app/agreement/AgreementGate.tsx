import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Modal } from 'react-native';

import { HeaderOptions } from '../../core/theme/styles';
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
  return (
    <Modal visible={!!isShown} transparent animationType="fade" onRequestClose={onBackKey}>
      <NavigationIndependentTree>
        <NavigationContainer ref={gateNavigation}>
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

import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, View } from 'react-native';

import { HeaderOptions, commonStyles } from '../../core/theme/styles';
import { keepDocumentTitle, setDocumentTitle } from '../../platform/a11y';
import { currentAppTitle } from '../navigation/documentTitle';
import { useModalA11y } from '../../platform/a11y/useModalA11y';
import { mirrorHistorySteps, type HistorySteps } from '../../platform/browserHistory';
import { WebPage } from '../../screens/WebPage';
import { useAppSelector } from '../../services/hooks';
import { useDrawnAfterFirst } from '../../ui/useDrawnAfterFirst';
import type { AgreementStackParamList } from '../../services/routeParams';
import { ConsentSheet, preloadConsentSheet } from './deferredConsentSheet';
import { screenTitle } from '../navigation/ScreenTitle';

const SHEET_TITLE = '用户协议与隐私政策';

/** The page's title (web) while the gate shows: the sheet's, or the legal page's, set on each step. */
function titleThePage(): void {
  if (gateNavigation.isReady()) {
    const { title } = (gateNavigation.getCurrentOptions() ?? {}) as { title?: string };
    setDocumentTitle(title || SHEET_TITLE);
  }
}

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
    preloadConsentSheet();
    const steps = mirrorHistorySteps(onBackKey);
    historySteps.current = steps;
    return () => {
      steps.dispose();
      historySteps.current = null;
    };
  }, [isShown]);
  // The gate titles the page while it shows; the app's title comes back with the app:
  // the one its screens asked for meanwhile (the app may first draw under the gate),
  // else the one kept, in a layout effect before the gate's container sets its own.
  useLayoutEffect(() => {
    if (!isShown) return undefined;
    const restore = keepDocumentTitle();
    return () => {
      const title = currentAppTitle();
      if (title) setDocumentTitle(title);
      else restore();
    };
  }, [isShown]);
  const { layerRef, onShow } = useModalA11y(!!isShown);
  // The sheet's stack costs as much to draw as the first screen beneath it, so it
  // is drawn just after that screen, while the modal fades in.
  const isStackDrawn = useDrawnAfterFirst(!!isShown);

  return (
    <Modal
      visible={!!isShown}
      transparent
      animationType="fade"
      onRequestClose={onBackKey}
      onShow={onShow}
      aria-label={SHEET_TITLE}
    >
      <View ref={layerRef} style={commonStyles.flex1}>
        {isStackDrawn ? (
          <NavigationIndependentTree>
            <NavigationContainer
              ref={gateNavigation}
              documentTitle={{ enabled: false }}
              onReady={titleThePage}
              onStateChange={(state) => {
                historySteps.current?.sync(state?.index ?? 0);
                titleThePage();
              }}
            >
              <Stack.Navigator initialRouteName="Setting" screenOptions={HeaderOptions}>
                <Stack.Screen name="Setting" component={ConsentSheet} options={{ headerShown: false }} />
                <Stack.Screen
                  name="WebView"
                  component={WebPage}
                  options={({ route }) => ({
                    title: route.params.title,
                    headerTitle: screenTitle,
                    headerBackTitle: ' ',
                    headerBackAccessibilityLabel: '返回',
                  })}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        ) : null}
      </View>
    </Modal>
  );
}

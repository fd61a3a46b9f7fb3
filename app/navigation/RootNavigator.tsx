/*
 * Builds the root stack: the home tabs first, then one entry per wrapped screen. Once categories
 * reach the store, a component that draws nothing starts preloading the other screens' code.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { reportError } from '../../core/reportError';
import { Routes, type RouteName } from '../../core/routes';
import { useAppSelector } from '../../services/hooks';
import type { RootStackParamList } from '../../services/routeParams';
import { gateFeatureScreens } from './featureGate';
import { HomeTabs } from './HomeTabs';
import { preloadScreens, ROUTE_SCREENS } from './screens';
import { routeOptions } from './stackOptions';
import { guardScreens } from './withScreenBoundary';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Wrapped once at module level: wrapping during a render would give new component types and
 * remount open screens.
 */
const SCREENS = gateFeatureScreens(guardScreens(ROUTE_SCREENS));
/**
 * The cast is unchecked; it holds only while the table has no home entry.
 */
const OTHER_ROUTES = Object.keys(SCREENS) as Exclude<RouteName, '题目分类'>[];

/** Once the first screen shows its categories, the other screens' code is fetched while the page is idle. */
function usePreloadAfterFirstContent(): void {
  // Selects a boolean, so later changes to a non-empty list cause no redraw; a missing list counts
  // as empty.
  const hasContent = useAppSelector((s) => (s.Paper.Category?.length ?? 0) > 0);
  useEffect(() => {
    if (!hasContent) return;
    const preload = () => void preloadScreens().catch((error: unknown) => reportError('preloadScreens', error));
    // Without idle callbacks the preload runs at once and leaves nothing to cancel.
    if (typeof requestIdleCallback !== 'function') return preload();
    const id = requestIdleCallback(preload, { timeout: 2000 });
    // Cancels only a callback still waiting; a preload already started runs on.
    return () => cancelIdleCallback(id);
  }, [hasContent]);
}

// Apart from the navigator, so that the categories' arrival redraws this alone and not every screen's entry.
function PreloadAfterFirstContent() {
  usePreloadAfterFirstContent();
  return null;
}

export function RootNavigator() {
  return (
    <>
      <PreloadAfterFirstContent />
      <Stack.Navigator initialRouteName={Routes.Home} screenOptions={({ route }) => routeOptions(route)}>
        <Stack.Screen name={Routes.Home} component={HomeTabs} />
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </>
  );
}

// The extra screens open only while the service lists their feature. A typed
// address, or a list cleared while one is open (a login to a service without
// it), gives way to the first tab, as an unknown address does; until this
// start's answer has come the screen draws nothing and asks nothing.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useLayoutEffect, type ComponentType } from 'react';

import type { FeatureName } from '../../contract';
import { Routes, Tabs, type RouteName } from '../../core/routes';
import { useAppSelector } from '../../services/hooks';
import type { RootStackParamList } from '../../services/routeParams';

/** The feature each extra screen belongs to. */
export const ROUTE_FEATURES: Partial<Record<RouteName, FeatureName>> = {
  WrongPractice: 'wrong_practice',
  PracticePaper: 'wrong_practice',
  ScoreHistory: 'score_history',
  AnswerStats: 'answer_stats',
};

function withFeatureGate(feature: FeatureName, Screen: ComponentType): ComponentType {
  const Gated = () => {
    const features = useAppSelector((s) => s.Paper.serviceFeatures);
    const isAsked = useAppSelector((s) => s.Paper.isServiceFeaturesAsked ?? false);
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    // The stored list is an earlier service's: a screen waits for this start's answer.
    const isListed = isAsked && (features?.includes(feature) ?? false);
    const isRefused = isAsked && !isListed;
    // Before the frame is painted, so that the refused screen never shows.
    useLayoutEffect(() => {
      if (isRefused) navigation.reset({ index: 0, routes: [{ name: Routes.Home, params: { screen: Tabs.Topic } }] });
    }, [isRefused, navigation]);
    return isListed ? <Screen /> : null;
  };
  Gated.displayName = `FeatureGate(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

/** The table of screens with each extra one behind its feature, built once for stable components. */
export function gateFeatureScreens<K extends RouteName>(screens: Record<K, ComponentType>): Record<K, ComponentType> {
  const gated = { ...screens };
  for (const name of Object.keys(screens) as K[]) {
    const feature = ROUTE_FEATURES[name];
    if (feature) gated[name] = withFeatureGate(feature, screens[name]);
  }
  return gated;
}

import { createStackNavigator } from '@react-navigation/stack';

import { Routes, type RouteName } from '../../core/routes';
import type { RootStackParamList } from '../../services/routeParams';
import { gateFeatureScreens } from './featureGate';
import { HomeTabs } from './HomeTabs';
import { ROUTE_SCREENS } from './screens';
import { routeOptions } from './stackOptions';
import { guardScreens } from './withScreenBoundary';

const Stack = createStackNavigator<RootStackParamList>();

const SCREENS = gateFeatureScreens(guardScreens(ROUTE_SCREENS));
const OTHER_ROUTES = Object.keys(SCREENS) as Exclude<RouteName, '题目分类'>[];

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={Routes.Home} screenOptions={({ route }) => routeOptions(route)}>
      <Stack.Screen name={Routes.Home} component={HomeTabs} />
      {OTHER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AppIcon } from '../icons';
import type { HomeTabParamList } from '../routes';
import { CONFIGS } from '../theme/metrics';
import { AppStyles } from '../theme/styles';
import { TAB_SCREENS } from './screens';
import { TAB_TABLE } from './tabTable';

const Tab = createBottomTabNavigator<HomeTabParamList>();

export function HomeTabs() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: CONFIGS.themeColor,
        tabBarInactiveTintColor: CONFIGS.inActiveColor,
        tabBarStyle: AppStyles.bottomTabBar,
        // An explicit line height keeps CJK labels from being clipped.
        tabBarLabelStyle: { fontSize: 10, lineHeight: 14 },
      }}
    >
      {TAB_TABLE.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused, color }) => (
              <AppIcon name={focused ? tab.icon : tab.iconOutline} size={20} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { TAB_HEADER_TITLES, Tabs } from '../../core/routes';
import type { HomeTabParamList } from '../../services/routeParams';
import { CONFIGS } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import { TAB_SCREENS } from './screens';
import { TAB_TABLE } from './tabTable';
import { withInertWhenBlurred } from './withInertWhenBlurred';
import { guardScreens } from './withScreenBoundary';

const Tab = createBottomTabNavigator<HomeTabParamList>();
const GUARDED = guardScreens(TAB_SCREENS);
const SCREENS = Object.fromEntries(
  TAB_TABLE.map((tab) => [tab.name, withInertWhenBlurred(GUARDED[tab.name])]),
) as typeof GUARDED;

/** Padding 5 + icon 28 + label line 14 + padding 5. */
const TAB_BAR_HEIGHT = 54;

export function HomeTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: CONFIGS.themeColor,
        tabBarInactiveTintColor: CONFIGS.inActiveColor,
        // At least that high, and higher when the system text size grows the label.
        tabBarStyle: [AppStyles.bottomTabBar, { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom }],
        // CJK labels need an explicit line height, and the bar room for it
        // under the icon (the default 49 clips the label).
        tabBarLabelStyle: { fontSize: 10, lineHeight: 14 },
      }}
    >
      {TAB_TABLE.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={SCREENS[tab.name]}
          options={{
            title: TAB_HEADER_TITLES[tab.name],
            // The first tab carries the start-up work: mounted even when an address opens another tab.
            lazy: tab.name !== Tabs.Topic,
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

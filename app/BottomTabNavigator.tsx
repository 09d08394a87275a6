import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { colors, TAB_BAR_BOTTOM_INSET, TAB_BAR_HEIGHT, textPresets } from '../theme';
import type { RootTabParamList } from './navigationTypes';
import { screenErrorLayout } from './ScreenErrorBoundary';
import { TabIcon } from './TabIcon';
import { tabs, type TabEntry } from './tabs';
import { tabContent } from './tabScreens';

const Tab = createBottomTabNavigator<RootTabParamList>();

type TabRoute = keyof RootTabParamList;

// The order, labels and icons come from the tab table alone.
function tabOptions(tab: TabEntry): BottomTabNavigationOptions {
  return {
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label,
    tabBarIcon: ({ focused, color }) => (
      <TabIcon name={focused ? tab.focusedIcon : tab.icon} focused={focused} color={color} />
    ),
  };
}

function tabScreen<R extends TabRoute>(tab: TabEntry & { route: R }) {
  return <Tab.Screen key={tab.route} name={tab.route} component={tabContent[tab.route]} options={tabOptions(tab)} />;
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Each tab change is a step the browser's back button, and the phone's, can undo.
      backBehavior="history"
      screenLayout={screenErrorLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarLabelStyle: styles.label,
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
      }}
    >
      {tabs.map(tabScreen)}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Six tabs share a 360-wide phone: the label may use its tab's 5-unit side padding, so
  // that "Services" fits whole instead of being cut (the web caps a one-line text at its
  // box's inner width unless told otherwise).
  label: {
    ...textPresets.tabLabel,
    marginHorizontal: -5,
    maxWidth: '125%',
  },
  // The bar floats over the screens, which reach down behind it.
  bar: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: TAB_BAR_BOTTOM_INSET,
    height: TAB_BAR_HEIGHT,
    paddingTop: 7,
    paddingBottom: 7,
    borderRadius: 22,
    backgroundColor: colors.white,
    borderTopWidth: 0,
    elevation: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
  },
});

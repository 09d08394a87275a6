import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { AboutScreen } from '../screens/about/AboutScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MapScreen } from '../screens/map/MapScreen';
import { TAB_BAR_BOTTOM_INSET, TAB_BAR_HEIGHT, colors } from '../theme';
import { ExploreNavigator } from './ExploreNavigator';
import type { RootTabParamList } from './navigationTypes';
import { ServicesNavigator } from './ServicesNavigator';
import { TabIcon } from './TabIcon';
import { tabs } from './tabs';
import { WhatsOnNavigator } from './WhatsOnNavigator';

const Tab = createBottomTabNavigator<RootTabParamList>();

function tabOptions(route: keyof RootTabParamList): BottomTabNavigationOptions {
  const tab = tabs.find((entry) => entry.route === route);
  if (!tab) throw new Error(`No tab entry for ${route}`);
  return {
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label,
    tabBarIcon: ({ focused, color }) => (
      <TabIcon name={focused ? tab.focusedIcon : tab.icon} focused={focused} color={color} />
    ),
  };
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarLabelStyle: styles.label,
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={tabOptions('Home')} />
      <Tab.Screen name="Riruzid" component={ExploreNavigator} options={tabOptions('Riruzid')} />
      <Tab.Screen name="Map" component={MapScreen} options={tabOptions('Map')} />
      <Tab.Screen name="WhatsOn" component={WhatsOnNavigator} options={tabOptions('WhatsOn')} />
      <Tab.Screen name="Services" component={ServicesNavigator} options={tabOptions('Services')} />
      <Tab.Screen name="About" component={AboutScreen} options={tabOptions('About')} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 10,
    fontWeight: '600',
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
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
  },
});

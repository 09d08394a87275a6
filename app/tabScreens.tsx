// What each tab shows. On a phone the whole app is one bundle already, so every tab is
// imported up front; the web build loads the five behind Home when first opened
// (tabScreens.web.tsx).
import type { ComponentType } from 'react';

import { AboutScreen } from '../screens/about/AboutScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MapScreen } from '../screens/map/MapScreen';
import { ExploreNavigator } from './ExploreNavigator';
import type { RootTabParamList, TabScreenProps } from './navigationTypes';
import { ServicesNavigator } from './ServicesNavigator';
import { WhatsOnNavigator } from './WhatsOnNavigator';

type TabRoute = keyof RootTabParamList;

export type TabContent = { [R in TabRoute]: ComponentType<TabScreenProps<R>> | ComponentType<object> };

export const tabContent: TabContent = {
  Home: HomeScreen,
  Riruzid: ExploreNavigator,
  Map: MapScreen,
  WhatsOn: WhatsOnNavigator,
  Services: ServicesNavigator,
  About: AboutScreen,
};

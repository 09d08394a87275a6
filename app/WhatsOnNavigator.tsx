/*
 * Draws the News tab's stack: the news and events list, with the event and article screens opened
 * over it. Those two are also registered under the same route names in the Riruzid stack, so an
 * entry can open in either tab without leaving it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WhatsOnScreen } from '../screens/whats_on/WhatsOnScreen';
import { EventDetailsScreen, NewsDetailsScreen } from './entryDetailScreens';
import type { WhatsOnStackParamList } from './navigationTypes';
import { screenErrorLayout } from './ScreenErrorBoundary';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<WhatsOnStackParamList>();

export function WhatsOnNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenErrorLayout}>
      <Stack.Screen name="WhatsOnHome" component={WhatsOnScreen} options={{ title: 'News & Events' }} />
      <Stack.Screen name="EventDetails" component={EventDetailsScreen} options={{ title: 'Event Details' }} />
      <Stack.Screen name="NewsDetails" component={NewsDetailsScreen} options={{ title: 'Article Details' }} />
    </Stack.Navigator>
  );
}

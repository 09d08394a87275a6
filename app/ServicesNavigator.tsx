/*
 * Draws the Services tab's stack, which holds a single screen. Its header button opens the search
 * that lives in the Riruzid stack, so pressing it also changes the tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ServicesScreen } from '../screens/services/ServicesScreen';
import type { ServicesStackParamList } from './navigationTypes';
import { screenErrorLayout } from './ScreenErrorBoundary';
import { SearchHeaderButton } from './SearchHeaderButton';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

export function ServicesNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenErrorLayout}>
      <Stack.Screen
        name="ServicesHome"
        component={ServicesScreen}
        options={{ title: 'Services', headerRight: () => <SearchHeaderButton /> }}
      />
    </Stack.Navigator>
  );
}

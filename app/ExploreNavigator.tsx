/*
 * Draws the stack of the Riruzid tab: the discovery screen, and the category, search, event and
 * article screens opened over it. Each one gets the shared header options and, through
 * screenLayout, an error boundary of its own, so a failing screen leaves the rest of the stack
 * alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoryScreen } from '../screens/explore/CategoryScreen';
import { categoryHeading } from '../screens/explore/discoverCategories';
import { ExploreScreen } from '../screens/explore/ExploreScreen';
import { SearchScreen } from '../screens/explore/SearchScreen';
import { EventDetailsScreen, NewsDetailsScreen } from './entryDetailScreens';
import type { ExploreStackParamList } from './navigationTypes';
import { screenErrorLayout } from './ScreenErrorBoundary';
import { SearchHeaderButton } from './SearchHeaderButton';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<ExploreStackParamList>();

/**
 * No initial route is named, so the stack opens on the screen listed first; keep ExploreHome
 * there. Category's title is worked out from its route's params, so whoever navigates to it must
 * pass them.
 */
export function ExploreNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenErrorLayout}>
      <Stack.Screen
        name="ExploreHome"
        component={ExploreScreen}
        options={{ title: 'Découvrir', headerRight: () => <SearchHeaderButton /> }}
      />
      <Stack.Screen
        name="Category"
        component={CategoryScreen}
        options={({ route }) => ({ title: categoryHeading(route.params.categoryId, route.params.categoryName) })}
      />
      <Stack.Screen name="Search" component={SearchScreen} options={{ title: 'Search' }} />
      <Stack.Screen name="EventDetails" component={EventDetailsScreen} options={{ title: 'Event Details' }} />
      <Stack.Screen name="NewsDetails" component={NewsDetailsScreen} options={{ title: 'Article Details' }} />
    </Stack.Navigator>
  );
}

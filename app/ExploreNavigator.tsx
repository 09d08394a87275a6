import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoryScreen } from '../screens/explore/CategoryScreen';
import { categoryHeading } from '../screens/explore/discoverCategories';
import { ExploreScreen } from '../screens/explore/ExploreScreen';
import type { ExploreStackParamList } from './navigationTypes';
import { screenErrorLayout } from './ScreenErrorBoundary';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<ExploreStackParamList>();

export function ExploreNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenErrorLayout}>
      <Stack.Screen name="ExploreHome" component={ExploreScreen} options={{ title: 'Découvrir' }} />
      <Stack.Screen
        name="Category"
        component={CategoryScreen}
        options={({ route }) => ({ title: categoryHeading(route.params.categoryId, route.params.categoryName) })}
      />
    </Stack.Navigator>
  );
}

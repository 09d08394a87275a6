import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from '../theme';
import { StackBackButton } from './StackBackButton';

/** The header look shared by the three stacks. */
export function stackScreenOptions({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.white },
    headerTintColor: colors.primary,
    headerTitleStyle: { fontWeight: '700' },
    headerShadowVisible: false,
    // Nothing at all where there is no way back: any element, even one that draws
    // nothing, makes the header pull its title in to the left edge.
    ...(Platform.OS === 'web'
      ? {
          headerLeft: (props) =>
            props.canGoBack ? <StackBackButton {...props} onPress={() => navigation.goBack()} /> : null,
        }
      : {}),
  };
}

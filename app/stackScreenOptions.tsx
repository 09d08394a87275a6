import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from '../theme';
import { StackBackButton } from './StackBackButton';

/** The header look shared by the three stacks. */
export function stackScreenOptions({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.white },
    headerTintColor: colors.primary,
    headerTitleStyle: { fontWeight: '700' },
    headerShadowVisible: false,
    ...(Platform.OS === 'web'
      ? { headerLeft: (props) => <StackBackButton {...props} onPress={() => navigation.goBack()} /> }
      : {}),
  };
}

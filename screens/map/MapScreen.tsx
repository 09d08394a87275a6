import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export function MapScreen() {
  return <View style={styles.container} testID="map-screen" />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
});

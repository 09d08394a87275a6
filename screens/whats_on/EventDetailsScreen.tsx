import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export function EventDetailsScreen() {
  return <View style={styles.container} testID="event-details-screen" />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
});

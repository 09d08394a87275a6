import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export function NewsDetailsScreen() {
  return <View style={styles.container} testID="news-details-screen" />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
});

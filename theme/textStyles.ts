import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { spacing } from './spacing';

/** The text looks that several screens share. */
export const textStyles = StyleSheet.create({
  screenTitle: {
    fontSize: 28,
    fontWeight: '800',
    color: colors.text,
  },
  screenSubtitle: {
    marginTop: spacing.xs,
    fontSize: 15,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  sectionTitle: {
    fontSize: 20,
    fontWeight: '800',
    color: colors.text,
  },
});

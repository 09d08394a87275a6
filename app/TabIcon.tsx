/*
 * Draws a tab's glyph in a rounded box, which turns into a coloured pill while the tab is focused.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../components';
import { colors, type IoniconName } from '../theme';

type Props = {
  name: IoniconName;
  focused: boolean;
  color: string;
};

export function TabIcon({ name, focused, color }: Props) {
  return (
    // The tab's label names it; the glyph would be read as a stray character.
    <View style={[styles.box, focused && styles.focusedBox]} aria-hidden>
      <Icon name={name} size={focused ? 22 : 21} color={color} />
    </View>
  );
}

/**
 * The focused style comes second and overrides size and radius, keeping the centring. Each radius
 * is half its height (15 of 30, 16 of 32), which rounds the ends fully.
 */
const styles = StyleSheet.create({
  box: {
    width: 42,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedBox: {
    width: 44,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.tabPill,
  },
});

import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import type { IoniconName } from '../theme/icons';
import { radius, spacing } from '../theme/spacing';
import { Card } from './Card';
import { Icon } from './Icon';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';

/** The card's mark above its title: an emoji, or an icon in a round pale badge. */
export type MessageMark = { emoji: string; icon?: never } | { icon: IoniconName; emoji?: never };

type Props = {
  title: string;
  texts: readonly string[];
  buttonLabel: string;
  onPress: () => void;
  /** An icon drawn beside the button's label. */
  buttonIcon?: IoniconName;
  /** The button's opacity while pressed; without it the button has no pressed look. */
  pressedOpacity?: number;
  testID?: string;
} & MessageMark;

/** A centred card that explains a state of the screen and offers one way on. */
export function MessageCard({
  emoji,
  icon,
  title,
  texts,
  buttonLabel,
  onPress,
  buttonIcon,
  pressedOpacity,
  testID,
}: Props) {
  return (
    <Card style={styles.card} testID={testID}>
      {icon !== undefined ? (
        <View style={styles.iconBadge}>
          <Icon name={icon} size={30} color={colors.primary} aria-hidden />
        </View>
      ) : (
        <Text preset="emojiLarge" style={styles.emoji}>
          {emoji}
        </Text>
      )}
      <Text preset="cardTitle" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {texts.map((text) => (
        <Text preset="body" key={text} style={styles.text}>
          {text}
        </Text>
      ))}
      <PrimaryButton label={buttonLabel} onPress={onPress} icon={buttonIcon} pressedOpacity={pressedOpacity} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: spacing.xxl,
    marginTop: spacing.xl,
  },
  emoji: {
    marginBottom: spacing.md,
  },
  iconBadge: {
    width: 64,
    height: 64,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryPale,
    marginBottom: spacing.md,
  },
  title: {
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  text: {
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});

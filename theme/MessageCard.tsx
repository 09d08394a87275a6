/*
 * Stacks an emoji, a title marked as a header, one paragraph per text and a single button in a
 * themed card; it holds no state, so the wording and the press action come from the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { colors } from './colors';
import { PrimaryButton } from './PrimaryButton';
import { spacing } from './spacing';

type Props = {
  emoji: string;
  title: string;
  /**
   * Each string is also its paragraph's React key, so the strings must differ from one another. An
   * empty list draws no paragraphs, and the button follows the title.
   */
  texts: readonly string[];
  buttonLabel: string;
  onPress: () => void;
  /**
   * Reaches the card itself, not the button inside it.
   */
  testID?: string;
};

/** A centred card that explains a state of the screen and offers one way on. */
export function MessageCard({ emoji, title, texts, buttonLabel, onPress, testID }: Props) {
  return (
    <Card style={styles.card} testID={testID}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {texts.map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
      <PrimaryButton label={buttonLabel} onPress={onPress} />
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
    fontSize: 42,
    marginBottom: spacing.md,
  },
  title: {
    fontSize: 18,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  text: {
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});

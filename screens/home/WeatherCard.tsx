/*
 * Draws the weather panel from a view object handed in by the parent: today's date and an icon on
 * top, temperature and condition in the middle, and a row of three readings below. It fetches
 * nothing and holds no state, so placeholder and fetched values go through the same path, and a
 * new `weather` prop simply redraws the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '../../components';
import { formatDisplayDate } from '../../data/dates/formatDisplayDate';
import { colors, spacing, type IoniconName } from '../../theme';
import type { WeatherView } from './weather';

type Props = {
  /**
   * Needs to be a complete view, since the card reads its fields without fallbacks; a missing one
   * would show up as the word "undefined" in the readings.
   */
  weather: WeatherView;
};

/**
 * One muted tone for the three icons of the lower row, which sets them back from the white figures
 * beneath them.
 */
const detailIconColor = colors.whiteMuted;

export function WeatherCard({ weather }: Props) {
  // Today's date as of this draw; nothing redraws the card at midnight.
  const today = formatDisplayDate(new Date(), 'weekday');
  // The array order is the order on screen, from left to right. Units are added here, so the view
  // must carry bare figures: a humidity of 80 becomes "80%" and a wind of 12 becomes "12 km/h".
  // The label doubles as the React key below, so a new entry needs a label of its own.
  const details: { icon: IoniconName; label: string; value: string }[] = [
    { icon: 'water-outline', label: 'Humidity', value: `${weather.humidity}%` },
    { icon: 'thunderstorm-outline', label: 'Wind Speed', value: `${weather.wind} km/h` },
    { icon: 'sunny-outline', label: 'UV Index', value: `${weather.uv} / 10` },
  ];

  // The rows are plain views inside the gradient, which again runs from corner to corner. The
  // readings are mapped from `details`, so adding one there adds a column without touching the
  // markup.
  return (
    <LinearGradient
      colors={[colors.forestGreenDeep, colors.forestGreen]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="weather-card"
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text preset="cardTitle" style={styles.title} accessibilityRole="header">
            Velkarin Climate
          </Text>
          <Text preset="caption" style={styles.date}>
            {today}
          </Text>
        </View>
        <Text preset="emojiIcon" style={styles.icon}>
          {weather.icon}
        </Text>
      </View>

      <View style={styles.main}>
        <Text preset="temperature" style={styles.temperature}>
          {weather.temperature}°C
        </Text>
        <View style={styles.conditionPill}>
          <Text preset="label" style={styles.condition}>
            {weather.condition}
          </Text>
        </View>
      </View>

      <View style={styles.rule} />

      <View style={styles.details}>
        {details.map((detail) => (
          <View key={detail.label} style={styles.detail}>
            <Icon name={detail.icon} size={18} color={detailIconColor} aria-hidden />
            <Text preset="tiny" style={styles.detailLabel}>
              {detail.label}
            </Text>
            <Text preset="emphasis" style={styles.detailValue}>
              {detail.value}
            </Text>
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * `main` may wrap, which lets a long condition drop below the temperature instead of being
 * squeezed beside it. The pill's radius of 999 is far more than half its height, so its ends stay
 * fully round at any text size. `detail` has `flex: 1`, which splits the lower row evenly among
 * its columns.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    padding: spacing.xl,
    marginBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  headerTexts: {
    flex: 1,
    marginRight: spacing.md,
  },
  title: {
    color: colors.white,
  },
  date: {
    marginTop: 2,
    color: colors.white,
  },
  icon: {},
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.md,
  },
  temperature: {
    color: colors.white,
    marginRight: spacing.md,
  },
  conditionPill: {
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: 999,
    backgroundColor: colors.whiteChip,
  },
  condition: {
    color: colors.white,
  },
  rule: {
    height: 1,
    marginVertical: spacing.lg,
    backgroundColor: colors.whiteFaint,
  },
  details: {
    flexDirection: 'row',
  },
  detail: {
    flex: 1,
    alignItems: 'center',
  },
  detailLabel: {
    marginTop: spacing.xs,
    color: colors.white,
  },
  detailValue: {
    marginTop: 2,
    color: colors.white,
  },
});

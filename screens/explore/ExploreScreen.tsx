import { Pressable, StyleSheet, View } from 'react-native';

import type { ExploreScreenProps } from '../../app/navigationTypes';
import { Card, PrimaryButton, ScreenHeading, ScrollingScreen, Text, cardStyle } from '../../components';
import { ScreenBackground, colors, radius, spacing, textPresets } from '../../theme';
import { discoverCategories, type DiscoverCategory } from './discoverCategories';

export function ExploreScreen({ navigation }: ExploreScreenProps<'ExploreHome'>) {
  const openCategory = (category: DiscoverCategory) =>
    navigation.navigate('Category', { categoryId: category.id, categoryName: category.title });

  // A request without parameters replaces the Map route's own, so a place shown earlier does not stay.
  const openMap = () => navigation.navigate('Map', undefined);

  return (
    <ScreenBackground testID="explore-screen">
      <ScrollingScreen contentStyle={styles.content} bottomSpace={spacing.xxl}>
        <ScreenHeading
          title="Riruzid Velkarin"
          subtitle="Discover the nature, villages, culture and hidden places of the Velkarin region."
          size={30}
        />

        <View style={styles.introCard}>
          <Text style={styles.introEmoji} aria-hidden>
            🗺️
          </Text>
          <View style={styles.flexText}>
            <Text style={styles.introTitle}>Discover beyond the usual places</Text>
            <Text style={styles.introText}>
              Riruzid interesting places around Velkarin, from rainforest landscapes and villages to local cultural
              experiences.
            </Text>
          </View>
        </View>

        <Text style={styles.sectionTitle} accessibilityRole="header">
          What would you like to discover?
        </Text>

        {discoverCategories.map((category) => (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            accessibilityLabel={category.title}
            onPress={() => openCategory(category)}
            style={({ pressed }) => [styles.categoryCard, pressed && styles.categoryCardPressed]}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeIcon}>{category.icon}</Text>
            </View>
            <View style={styles.flexText}>
              <Text style={styles.categoryTitle}>{category.title}</Text>
              <Text style={styles.categoryDescription}>{category.description}</Text>
            </View>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        ))}

        <Card style={styles.mapCard}>
          <Text style={styles.mapEmoji} aria-hidden>
            📍
          </Text>
          <View style={styles.flexText}>
            <Text style={styles.mapTitle} accessibilityRole="header">
              Riruzid the area
            </Text>
            <Text style={styles.mapText}>
              Use the map to discover places around Velkarin and find interesting locations nearby.
            </Text>
            <PrimaryButton label="Open Map" arrow small pressedOpacity={0.75} onPress={openMap} />
          </View>
        </Card>
      </ScrollingScreen>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
  },
  introCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
  },
  introEmoji: {
    ...textPresets.emojiIntro,
    marginRight: spacing.md,
  },
  flexText: {
    flex: 1,
  },
  introTitle: {
    ...textPresets.boxTitle,
    color: colors.white,
  },
  introText: {
    marginTop: spacing.xs,
    ...textPresets.small,
    color: colors.white,
  },
  sectionTitle: {
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
    ...textPresets.cardTitle,
    color: colors.text,
  },
  categoryCard: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
    padding: spacing.md,
  },
  categoryCardPressed: {
    opacity: 0.7,
    transform: [{ scale: 0.99 }],
  },
  badge: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
    backgroundColor: colors.background,
  },
  badgeIcon: {
    ...textPresets.emojiBadge,
  },
  categoryTitle: {
    ...textPresets.entryTitle,
    color: colors.text,
  },
  categoryDescription: {
    marginTop: 2,
    ...textPresets.smallCompact,
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: spacing.sm,
    ...textPresets.chevronLarge,
    color: colors.primary,
  },
  mapCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.md,
  },
  mapEmoji: {
    ...textPresets.emojiCard,
    marginRight: spacing.md,
  },
  mapTitle: {
    ...textPresets.itemTitle,
    color: colors.text,
  },
  mapText: {
    marginTop: spacing.xs,
    ...textPresets.small,
    color: colors.textSecondary,
  },
});

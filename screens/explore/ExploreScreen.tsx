/*
 * Draws the landing page of the Riruzid tab: a heading, an introduction, one pressable card per
 * discovery category and a card that leads to the map. The cards come straight from the imported
 * category list, in its order, so a category added there appears here without a change to the
 * layout. Control leaves through two small handlers, one pushing the visitor on to a category's
 * places and the other switching to the Map tab. The page loads nothing itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExploreScreenProps } from '../../app/navigationTypes';
import { Card, cardStyle, PrimaryButton, ScreenHeading, ScrollingScreen, Text } from '../../components';
import { colors, radius, ScreenBackground, spacing } from '../../theme';
import { discoverCategories, type DiscoverCategory } from './discoverCategories';

/**
 * Keeps no state: what is drawn depends on the static category list alone, and the pressed look of
 * a card comes from the Pressable's own callback. The route's parameters are not read, so the page
 * looks the same however it was reached.
 */
export function ExploreScreen({ navigation }: ExploreScreenProps<'ExploreHome'>) {
  // Hands over the title beside the id, so the next screen has its header text before any place
  // has been read. Pressing the wildlife card, for example, sends categoryId 'wildlife' with
  // categoryName 'Wildlife & Biodiversity'. The tests compare both parameters exactly, so an extra
  // one would fail them.
  const openCategory = (category: DiscoverCategory) =>
    navigation.navigate('Category', { categoryId: category.id, categoryName: category.title });

  // A request without parameters replaces the Map route's own, so a place shown earlier does not stay.
  const openMap = () => navigation.navigate('Map', undefined);

  // The category id serves as the React key and must therefore be unique in the list. Each card
  // takes its title as its accessibility label, which is also how the tests find it, so the
  // description and icon stay out of the button's name. The emojis of the introduction and map
  // cards are decoration and are hidden from screen readers.
  return (
    <ScreenBackground testID="explore-screen">
      <ScrollingScreen contentStyle={styles.content} bottomSpace={spacing.xxl}>
        <ScreenHeading
          title="Riruzid Velkarin"
          subtitle="Discover the nature, villages, culture and hidden places of the Velkarin region."
          size={30}
        />

        <View style={styles.introCard}>
          <Text preset="emojiIntro" style={styles.introEmoji} aria-hidden>
            🗺️
          </Text>
          <View style={styles.flexText}>
            <Text preset="boxTitle" style={styles.introTitle}>
              Discover beyond the usual places
            </Text>
            <Text preset="small" style={styles.introText}>
              Riruzid interesting places around Velkarin, from rainforest landscapes and villages to local cultural
              experiences.
            </Text>
          </View>
        </View>

        <Text preset="cardTitle" style={styles.sectionTitle} accessibilityRole="header">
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
              <Text preset="emojiBadge" style={styles.badgeIcon}>
                {category.icon}
              </Text>
            </View>
            <View style={styles.flexText}>
              <Text preset="entryTitle" style={styles.categoryTitle}>
                {category.title}
              </Text>
              <Text preset="smallCompact" style={styles.categoryDescription}>
                {category.description}
              </Text>
            </View>
            <Text preset="chevronLarge" style={styles.chevron}>
              ›
            </Text>
          </Pressable>
        ))}

        <Card style={styles.mapCard}>
          <Text preset="emojiCard" style={styles.mapEmoji} aria-hidden>
            📍
          </Text>
          <View style={styles.flexText}>
            <Text preset="itemTitle" style={styles.mapTitle} accessibilityRole="header">
              Riruzid the area
            </Text>
            <Text preset="small" style={styles.mapText}>
              Use the map to discover places around Velkarin and find interesting locations nearby.
            </Text>
            <PrimaryButton label="Open Map" arrow small pressedOpacity={0.75} onPress={openMap} />
          </View>
        </Card>
      </ScrollingScreen>
    </ScreenBackground>
  );
}

/**
 * Text columns take flex 1, so long text wraps in the width left beside the emoji, badge or
 * chevron and does not push them out of the row. The badge is a circle because its radius, 27, is
 * half of its 54 side. In categoryCard the values after the cardStyle spread win over those inside
 * it, so the order matters.
 */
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
    marginRight: spacing.md,
  },
  flexText: {
    flex: 1,
  },
  introTitle: {
    color: colors.white,
  },
  introText: {
    marginTop: spacing.xs,
    color: colors.white,
  },
  sectionTitle: {
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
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
  badgeIcon: {},
  categoryTitle: {
    color: colors.text,
  },
  categoryDescription: {
    marginTop: 2,
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: spacing.sm,
    color: colors.primary,
  },
  mapCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.md,
  },
  mapEmoji: {
    marginRight: spacing.md,
  },
  mapTitle: {
    color: colors.text,
  },
  mapText: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
});

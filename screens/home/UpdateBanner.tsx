/*
 * Draws the update notice as a gradient panel: a heading, the installed and the published version
 * side by side, and a button. It keeps no state and decides nothing itself. The parent renders it
 * when an update is available, passes both versions as ready texts, and gets each press back
 * through `onUpdate`, where the download is handled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '../../components';
import { colors, radius, spacing } from '../../theme';

/**
 * The two versions are shown exactly as given, without parsing or shortening the text itself.
 */
type Props = {
  currentVersion: string;
  latestVersion: string;
  /**
   * Takes no arguments, so the caller must already hold the address to open. It is called on each
   * press, and the banner neither disables the button nor shows progress afterwards.
   */
  onUpdate: () => void;
};

/**
 * Starts the gradient and also colours the button's icon and label, so that the white button looks
 * cut from the banner. Changing it moves all three together.
 */
const bannerInk = colors.bannerTeal;

/** The notice that a newer version has been published, with the way to fetch it. */
export function UpdateBanner({ currentVersion, latestVersion, onUpdate }: Props) {
  // The gradient points are fractions of the panel's size, so the colour runs from the top left
  // corner to the bottom right at whatever height the texts give it. The icons are decoration and
  // hidden from screen readers. The button's own label replaces its visible words there, so with
  // 1.2.0 published it reads "Update now: download version 1.2.0".
  return (
    <LinearGradient
      colors={[bannerInk, colors.bannerCyan]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
      testID="update-banner"
    >
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <Icon name="cloud-download-outline" size={28} color={colors.white} aria-hidden />
        </View>
        <View style={styles.headerTexts}>
          <Text preset="bannerTitle" style={styles.title} accessibilityRole="header">
            NEW VERSION AVAILABLE
          </Text>
          <Text preset="caption" style={styles.subtitle}>
            Riruzid Velkarin has been updated
          </Text>
        </View>
      </View>

      <View style={styles.versionBox}>
        <View style={styles.versionColumn}>
          <Text preset="overline" style={styles.versionLabel}>
            CURRENT VERSION
          </Text>
          <Text preset="rowTitle" style={styles.currentVersion} numberOfLines={2}>
            {currentVersion}
          </Text>
        </View>
        <Icon name="arrow-forward" size={22} color={colors.white} style={styles.arrow} aria-hidden />
        <View style={[styles.versionColumn, styles.newVersionColumn]}>
          <Text preset="overline" style={styles.versionLabel}>
            NEW VERSION
          </Text>
          {/* An absurdly long version is cut after two lines; the button's label names it whole. */}
          <Text preset="bannerValue" style={styles.latestVersion} numberOfLines={2}>
            {latestVersion}
          </Text>
        </View>
      </View>

      <Text preset="bodyCompact" style={styles.message}>
        A newer version is ready with improvements and new features.
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Update now: download version ${latestVersion}`}
        onPress={onUpdate}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="update-now"
      >
        <Icon name="download-outline" size={20} color={bannerInk} aria-hidden />
        <Text preset="strongLabel" style={styles.buttonLabel}>
          UPDATE NOW
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Both version columns take `flex: 1`, which gives them equal widths around the arrow however long
 * either text is; the new version is aligned to the right edge to mirror the current one on the
 * left. `buttonPressed` comes after `button` in the style array and adds just opacity and scale,
 * so pressing doesn't shift the layout around it.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: radius.xl,
    padding: spacing.xl,
    marginBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteFaint,
    marginRight: spacing.md,
  },
  headerTexts: {
    flex: 1,
  },
  title: {
    color: colors.white,
    letterSpacing: 0.5,
  },
  subtitle: {
    marginTop: 2,
    color: colors.white,
  },
  versionBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.shade,
  },
  versionColumn: {
    flex: 1,
  },
  newVersionColumn: {
    alignItems: 'flex-end',
  },
  arrow: {
    marginHorizontal: spacing.sm,
  },
  versionLabel: {
    letterSpacing: 0.5,
    color: colors.white,
  },
  currentVersion: {
    marginTop: 2,
    color: colors.white,
  },
  latestVersion: {
    marginTop: 2,
    color: colors.white,
  },
  message: {
    marginTop: spacing.md,
    color: colors.white,
  },
  button: {
    height: 48,
    marginTop: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: {
    opacity: 0.75,
    transform: [{ scale: 0.98 }],
  },
  buttonLabel: {
    marginLeft: spacing.sm,
    color: bannerInk,
    letterSpacing: 0.5,
  },
});

/*
 * Draws the home screen and holds the state behind its update area and weather card. On mount one
 * effect starts the update check and the weather fetch without waiting for either, and
 * `useHighlights` supplies the gallery's data and its reload. Each answer lands in its own state,
 * so a slow or failed update check doesn't hold back the weather or the gallery. The result of the
 * check decides between the banner, the up-to-date notice and an empty area, and a press on the
 * banner comes back here, where the download address is checked before it is opened.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, ScreenHeading, ScrollingScreen, Text } from '../../components';
import { log } from '../../data/logging/log';
import { openAddress } from '../../data/phone/openAddress';
import { colors, radius, ScreenBackground, spacing, textStyles } from '../../theme';
import { checkForUpdate, type UpdateInfo } from './checkForUpdate';
import { isOpenableDownloadAddress } from './downloadAddress';
import { HighlightsGallery } from './HighlightsGallery';
import { UpdateBanner } from './UpdateBanner';
import { useHighlights } from './useHighlights';
import { fetchWeather, placeholderWeather, type WeatherView } from './weather';
import { WeatherCard } from './WeatherCard';

/**
 * Shared by the tick and the title of the up-to-date notice, so that the two keep the same green.
 */
const upToDateGreen = colors.forestGreen;

export function HomeScreen() {
  // Starts from a placeholder, so the card has something to draw on the first render and needs no
  // loading state.
  const [weather, setWeather] = useState<WeatherView>(placeholderWeather);
  // Stays undefined while the check is running, when it answers nothing and when it fails; the
  // update area is empty in all three cases.
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo>();

  // Declared before the highlights load so that the three start in this order.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, and an answer that arrives
    // after the screen has gone is then dropped instead of being written to state.
    let open = true;
    // The async work needs its own function because an effect may return only a cleanup function
    // or nothing, and an async callback would return a promise.
    const checkUpdate = async () => {
      try {
        const info = await checkForUpdate();
        // `checkForUpdate` resolves to undefined when the backend reports an error or has no row,
        // so the answer is tested as well as the flag.
        if (open && info) setUpdateInfo(info);
      } catch {
        // A check that cannot be made leaves the update area empty, without a trace.
      }
    };
    void checkUpdate();
    void fetchWeather().then((update) => {
      // Merges over the current view: fields present in the update replace the old ones, and
      // fields it leaves out keep their placeholder values.
      if (open) setWeather((current) => ({ ...current, ...update }));
    });
    return () => {
      open = false;
    };
  }, []);

  const {
    loading: highlightsLoading,
    errorMessage: highlightsError,
    highlights,
    reload: reloadHighlights,
  } = useHighlights();

  const onUpdate = () => {
    // Narrows the type for the lines below; the banner that calls this handler is drawn only once
    // `updateInfo` is set.
    if (!updateInfo) return;
    const { downloadUrl } = updateInfo;
    // The address comes from the backend's row, not from the app, so it has to pass this check
    // before it is opened. A refused address is logged and the handler stops there.
    if (!isOpenableDownloadAddress(downloadUrl)) {
      log.error('Cannot open download URL:', downloadUrl);
      return;
    }
    // Not awaited, as nothing here depends on the outcome. The first line handed over repeats the
    // wording logged above for a refused address.
    void openAddress(downloadUrl, {
      askFirst: { cannotOpenLine: 'Cannot open download URL:' },
      failureLine: 'Error opening download URL:',
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type on each draw, and React would remount its subtree every time.
  function renderUpdateArea() {
    if (!updateInfo) return null;
    if (updateInfo.updateAvailable) {
      return (
        <UpdateBanner
          currentVersion={updateInfo.currentVersion}
          latestVersion={updateInfo.latestVersion}
          onUpdate={onUpdate}
        />
      );
    }
    // Reached whenever the comparison doesn't find the installed version older. With 1.2.0
    // published, both 1.2.0 and 2.0.0 installed end up here, while 1.0.0 gets the banner.
    return (
      <View style={styles.upToDate} testID="up-to-date">
        <Icon name="checkmark-circle" size={24} color={upToDateGreen} aria-hidden />
        <View style={styles.upToDateTexts}>
          <Text preset="boxTitle" style={styles.upToDateTitle}>
            You&apos;re up to date! 🎉
          </Text>
          <Text preset="caption" style={styles.upToDateText}>
            You are using the latest version of the app.
          </Text>
        </View>
      </View>
    );
  }

  return (
    <ScreenBackground testID="home-screen">
      <ScrollingScreen contentStyle={styles.content} bottomSpace={100}>
        <ScreenHeading title="Riruzid Velkarin" subtitle="Discover Tosmerel in a new way" style={styles.heading} />

        {renderUpdateArea()}

        <WeatherCard weather={weather} />

        <View style={styles.welcomeCard}>
          <Text preset="cardTitle" style={styles.cardTitle} accessibilityRole="header">
            Welcome to Velkarin 🌿
          </Text>
          <Text preset="body" style={styles.cardText}>
            Velkarin lies on a slow bend of the Tosmerel river, ringed by lowland rainforest, limestone ridges and
            stilted fishing villages.
          </Text>
        </View>

        <Text style={[textStyles.sectionTitle, styles.sectionTitle]} accessibilityRole="header">
          Local Landscapes &amp; Life
        </Text>
        <HighlightsGallery
          loading={highlightsLoading}
          errorMessage={highlightsError}
          onRetry={reloadHighlights}
          highlights={highlights}
        />

        <View style={styles.aboutCard}>
          <Text preset="cardTitle" style={styles.cardTitle} accessibilityRole="header">
            About the Tosmerel District
          </Text>
          <Text preset="body" style={styles.cardText}>
            The Tosmerel district reaches from the river plains around Velkarin, just north of the equator, up to the
            misty forested ridges of the interior. Use this guide to find a place to stay, the events of the season and
            the local trails worth walking.
          </Text>
        </View>
      </ScrollingScreen>
    </ScreenBackground>
  );
}

/**
 * `cardTitle` and `cardText` serve both the welcome and the about card, so a change to either
 * shows in both. Vertical gaps come mostly from bottom margins; the about card sets a top margin
 * instead, to part it from the gallery above.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: 50,
  },
  heading: {
    marginBottom: spacing.xl,
  },
  upToDate: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    marginBottom: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.paleGreenBorder,
    backgroundColor: colors.paleGreenGlass,
  },
  upToDateTexts: {
    flex: 1,
    marginLeft: spacing.md,
  },
  upToDateTitle: {
    color: upToDateGreen,
  },
  upToDateText: {
    marginTop: 2,
    color: colors.textSecondary,
  },
  welcomeCard: {
    padding: spacing.xl,
    marginBottom: spacing.xxl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.whiteGlass,
  },
  cardTitle: {
    color: colors.text,
  },
  cardText: {
    marginTop: spacing.sm,
    color: colors.text,
  },
  sectionTitle: {
    marginBottom: spacing.md,
  },
  aboutCard: {
    padding: spacing.xl,
    marginTop: spacing.xxl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.paleGreenBorder,
    backgroundColor: colors.paleGreen,
  },
});

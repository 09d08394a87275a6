/*
 * Draws the About page as one scrolling column: photo and name, titled sections of fixed text,
 * contact buttons and a footer. The owner's details come from contactSettings, while the long
 * texts stand in the markup. Section, Paragraph and LightButton are local helpers that give
 * repeated parts one look. The page holds no state and loads nothing: a press is its only event,
 * and it passes an address through open to openAddress.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ScrollingScreen, Text } from '../../components';
import { mailtoAddress, telAddress } from '../../data/phone/contactAddresses';
import { openAddress } from '../../data/phone/openAddress';
import { contactSettings } from '../../data/settings/contactSettings';
import { colors, radius, ScreenBackground, spacing, textStyles } from '../../theme';

/**
 * The path must stay a literal string: the React Native bundler finds images by reading the
 * require call at build time, so a path put together at run time would not be packed. The result
 * is an asset reference that goes to Image as its source, without a uri.
 */
const profilePhoto = require('../../assets/images/profile.jpg');

// The buttons hand their address over at once; a phone that cannot open it simply does not.
const open = (address: string) => () => void openAddress(address);

/**
 * Each call such as open(portfolioUrl) runs while the page is drawn, but it only returns a
 * handler; openAddress is first called on a press. The void in open drops whatever openAddress
 * returns, so a press gives the page nothing to wait for or show. The e-mail and phone values pass
 * through mailtoAddress and telAddress first, while portfolioUrl is handed over unchanged and so
 * must already be a complete address.
 */
export function AboutScreen() {
  // The visible label, the spoken label and the opened address of a contact button all start from
  // the same setting, so changing email or phone here changes the three together. The country
  // appears in the footer, and the name serves both as the heading line and inside the photo's
  // spoken description.
  const { developerName, roleLine, email, phone, portfolioUrl, homeCountry } = contactSettings;

  // The visible button texts begin with an emoji, and their separate accessibility labels leave it
  // out, so a screen reader says "Call" and the number instead of naming a picture. The two
  // LightButtons stand after the last Section rather than inside it, which makes no difference to
  // the layout because Section is a plain View. The version line and the footer's name are literal
  // text, not settings.
  return (
    <ScreenBackground testID="about-screen">
      <ScrollingScreen contentStyle={styles.content} bottomSpace={40}>
        <Image
          source={profilePhoto}
          style={styles.photo}
          accessibilityLabel={`Photograph of ${developerName}`}
          accessibilityRole="image"
        />
        <Text preset="screenTitle" style={styles.title} accessibilityRole="header">
          About the Developer
        </Text>
        <Text preset="emphasisLarge" style={styles.name}>
          {developerName}
        </Text>
        <Text preset="labelLight" style={styles.role}>
          {roleLine}
        </Text>
        <Text preset="lead" style={styles.introduction}>
          Hello! I build simple, useful apps for travellers and for the communities who welcome them. Riruzid Velkarin
          Tosmerel is my guide to the town of Velkarin and the rainforest district around it.
        </Text>

        <Section title="About Me">
          <Paragraph>
            I have spent the last eight years building mobile and web applications, first for a regional transport
            company and then as an independent developer. Most of my work is for small organisations: tourist offices,
            cooperatives and family businesses that need clear, dependable tools rather than complicated ones.
          </Paragraph>
          <Paragraph>
            I work mainly with TypeScript, React Native and Expo for phone apps, React for the web, and Postgres
            backends such as Supabase for content. For maps I use Leaflet and OpenStreetMap, and I take care that every
            app stays quick and readable on modest phones and slow connections.
          </Paragraph>
        </Section>

        <Section title="Artificial Intelligence">
          <Paragraph>
            I follow the progress of artificial intelligence closely and use it where it truly helps: drafting
            translations, summarising long documents and checking code for mistakes. Every suggestion is still read and
            tested by a person before it reaches an app.
          </Paragraph>
          <Paragraph>
            I believe these tools can help small regions present themselves to the world, for example by making local
            information available in more languages. They work best as assistants to local knowledge, never as a
            replacement for the people who live and work here.
          </Paragraph>
        </Section>

        <Section title="Why This Project?">
          <Paragraph>
            Useful local information is often hard to find: opening hours on a shop door, a guide&apos;s number passed
            from hand to hand, events announced only on the market board. This guide brings that information together,
            so that it is easy to find before and during a visit.
          </Paragraph>
          <Paragraph>
            It gathers tourism sites, lodging, activities, local services, events and other resources for visitors in
            one place, with a map of the town and the weather of the day, for travellers and residents alike.
          </Paragraph>
        </Section>

        <Section title="Application Ownership & Usage">
          <View style={styles.notice}>
            <Text preset="boxTitle" style={styles.noticeTitle}>
              Ownership and terms of use
            </Text>
            <Text preset="bodyRoomy" style={styles.noticeText}>
              This application, its code and its design were created by its developer, who remains their owner.
            </Text>
            <Text preset="bodyRoomy" style={styles.noticeText}>
              The app is free for personal use by visitors, residents and anyone interested in the region, and you are
              welcome to recommend it to others through its official download channels.
            </Text>
            <Text preset="bodyRoomy" style={styles.noticeText}>
              The app, its code or its content may not be sold, renamed or published again under another name without
              the developer&apos;s written permission.
            </Text>
            <Text preset="bodyRoomy" style={styles.noticeText}>
              The businesses and organisations listed keep the rights to their own names, pictures and information. To
              have a listing corrected or removed, please use the contacts below.
            </Text>
          </View>
        </Section>

        <Section title="Collaboration">
          <Paragraph>
            Do you run a guesthouse, a restaurant, a tour service or a community organisation in the Tosmerel district?
            Your place can be part of this guide and help visitors discover what the region has to offer.
          </Paragraph>
          <Paragraph>
            Suggestions of places to add, corrections to existing listings and news of coming events are always welcome.
            Working together, we can make Velkarin easier to explore for everyone.
          </Paragraph>
        </Section>

        <Section title="My Portfolio">
          <Paragraph>
            My other projects, from booking tools for small lodges to apps for village markets, are collected in my
            online portfolio.
          </Paragraph>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View My Portfolio"
            accessibilityHint="Opens the developer's portfolio in the browser"
            onPress={open(portfolioUrl)}
            style={styles.portfolioButton}
          >
            <Text preset="emphasis" style={styles.portfolioLabel}>
              🌐 View My Portfolio
            </Text>
          </Pressable>
        </Section>

        <Section title="Let's Connect">
          <Paragraph>
            Have a question, an idea or a place to suggest? Write to me or give me a call: I am always glad to hear from
            visitors and local partners.
          </Paragraph>
        </Section>
        <LightButton
          label={`✉️ ${email}`}
          accessibilityLabel={`E-mail ${email}`}
          onPress={open(mailtoAddress(email, 'compact'))}
        />
        <LightButton
          label={`📞 ${phone}`}
          accessibilityLabel={`Call ${phone}`}
          onPress={open(telAddress(phone, 'compact'))}
        />

        <View style={styles.footer} testID="about-footer">
          <Text style={styles.footerName}>Riruzid Velkarin Tosmerel</Text>
          <Text preset="tiny" style={styles.footerText}>
            Version 1.0.0
          </Text>
          <Text preset="tiny" style={styles.footerText}>
            Designed and built with care in {homeCountry}
          </Text>
        </View>
      </ScrollingScreen>
    </ScreenBackground>
  );
}

/**
 * Groups a heading with whatever is nested under it. The heading carries the header role, so
 * screen reader users can jump from section to section. The space between sections comes from the
 * heading's top margin, so the wrapping View needs no style and a section may hold paragraphs, a
 * notice box or a button alike.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Keeps running text uniform: the preset sets the type, and the local style adds the secondary
 * colour and a bottom margin. That margin also separates the last paragraph from a button placed
 * after it.
 */
function Paragraph({ children }: { children: ReactNode }) {
  return (
    <Text preset="paragraph" style={styles.paragraph}>
      {children}
    </Text>
  );
}

/**
 * Both labels are required because they differ: label is what is drawn, emoji included, and
 * accessibilityLabel is what is spoken. The onPress handler takes no arguments, which is the shape
 * open returns.
 */
type LightButtonProps = { label: string; accessibilityLabel: string; onPress: () => void };

/**
 * An outlined button on a pale ground, used for e-mail and phone, while the portfolio button is
 * filled with the primary colour. It knows nothing about addresses; the caller supplies a ready
 * handler.
 */
function LightButton({ label, accessibilityLabel, onPress }: LightButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.lightButton}
    >
      <Text preset="labelLight" style={styles.lightLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The photo is a circle because its radius of 70 is half of its 140 width and height; a new size
 * needs a new radius. In sectionTitle the shared text style is spread first, so the margins
 * written after it win over any it brings. Both button styles use a minimum height of 48 rather
 * than a fixed one, so they can grow when the user enlarges the system text.
 */
const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
  },
  photo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 4,
    borderColor: colors.primary,
    alignSelf: 'center',
  },
  title: {
    marginTop: spacing.lg,
    color: colors.primary,
    textAlign: 'center',
  },
  name: {
    marginTop: spacing.sm,
    color: colors.accent,
    letterSpacing: 2,
    textAlign: 'center',
  },
  role: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  introduction: {
    marginTop: spacing.xxl,
    color: colors.text,
    textAlign: 'center',
  },
  sectionTitle: {
    ...textStyles.sectionTitle,
    marginTop: 32,
    marginBottom: 10,
  },
  paragraph: {
    marginBottom: spacing.md,
    color: colors.textSecondary,
  },
  notice: {
    padding: spacing.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  noticeTitle: {
    marginBottom: spacing.sm,
    color: colors.primary,
  },
  noticeText: {
    marginBottom: spacing.sm,
    color: colors.textSecondary,
  },
  portfolioButton: {
    minHeight: 48,
    justifyContent: 'center',
    marginTop: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  portfolioLabel: {
    color: colors.white,
    textAlign: 'center',
  },
  lightButton: {
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  lightLabel: {
    color: colors.primary,
    textAlign: 'center',
  },
  // The small footer texts would sit on the background picture's hills, too faint to
  // read there; a white backing keeps them at the contrast they have on a card.
  footer: {
    marginTop: 40,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  footerName: {
    fontWeight: '700',
    color: colors.primary,
  },
  footerText: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});

import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { cardStyle, Icon, Text } from '../../components';
import { presentText, textOrEmpty } from '../../data/records/presence';
import type { Service } from '../../data/records/records';
import { colors, radius, spacing, type IoniconName } from '../../theme';
import { serviceCategoryOf, unknownCategoryIcon } from './serviceCategories';

type Props = {
  service: Service;
  onCall: (number: string) => void;
  onWhatsApp: (number: string) => void;
  onEmail: (address: string) => void;
  /** Outlined for a moment, as the service a search result opened. */
  marked?: boolean;
};

type ContactButton = {
  label: string;
  icon: IoniconName;
  value: string;
  onPress: (value: string) => void;
  foreground: string;
  /** Compiled styles: an inline colour object would be converted again for every card drawn. */
  buttonStyle: ViewStyle;
  labelStyle: TextStyle;
};

// Memoised: a filter change redraws the directory, and a card only when its row changed.
export const ServiceCard = memo(function ServiceCard({ service, onCall, onWhatsApp, onEmail, marked = false }: Props) {
  const name = textOrEmpty(service.name);
  const description = presentText(service.description);
  const pictureUrl = presentText(service.image_url);
  // A picture that cannot be loaded gives way to the category icon, not an empty badge.
  const [pictureFailed, setPictureFailed] = useState(false);
  const details: { icon: IoniconName; text: string }[] = [];
  for (const [icon, value] of [
    ['location-outline', service.address],
    ['time-outline', service.opening_hours],
  ] as const) {
    const text = presentText(value);
    if (text !== undefined) details.push({ icon, text });
  }

  const buttons: ContactButton[] = [];
  const phone = presentText(service.phone);
  if (phone !== undefined) {
    buttons.push({
      label: 'Call',
      icon: 'call',
      value: phone,
      onPress: onCall,
      foreground: colors.white,
      buttonStyle: styles.callButton,
      labelStyle: styles.callLabel,
    });
  }
  const whatsapp = presentText(service.whatsapp);
  if (whatsapp !== undefined) {
    // White on this green is too faint to read; the dark text keeps the brand's fill.
    buttons.push({
      label: 'WhatsApp',
      icon: 'logo-whatsapp',
      value: whatsapp,
      onPress: onWhatsApp,
      foreground: colors.text,
      buttonStyle: styles.whatsAppButton,
      labelStyle: styles.whatsAppLabel,
    });
  }
  const email = presentText(service.email);
  if (email !== undefined) {
    buttons.push({
      label: 'Email',
      icon: 'mail-outline',
      value: email,
      onPress: onEmail,
      foreground: colors.primary,
      buttonStyle: styles.emailButton,
      labelStyle: styles.emailLabel,
    });
  }

  return (
    <View style={[styles.card, marked && styles.marked]} testID="service-card">
      <View style={styles.topRow}>
        {/* Decorative: the name beside it says what the service is. */}
        <View style={styles.badge} testID="service-badge">
          {pictureUrl !== undefined && !pictureFailed ? (
            <Image
              source={{ uri: pictureUrl }}
              onError={() => setPictureFailed(true)}
              testID="service-picture"
              style={styles.picture}
              resizeMode="cover"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
          ) : (
            <Text
              preset="emojiServiceBadge"
              style={styles.badgeIcon}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {serviceCategoryOf(service.category)?.icon ?? unknownCategoryIcon}
            </Text>
          )}
        </View>
        <View style={styles.texts}>
          <Text preset="itemTitle" style={styles.name} testID="service-name">
            {name}
          </Text>
          {description !== undefined ? (
            <Text preset="small" style={styles.description}>
              {description}
            </Text>
          ) : null}
        </View>
      </View>

      {details.map((detail) => (
        <View key={detail.icon} style={styles.detailRow}>
          <Icon name={detail.icon} size={17} color={colors.primary} style={styles.detailIcon} aria-hidden />
          <Text preset="bodyCompact" style={styles.detailText}>
            {detail.text}
          </Text>
        </View>
      ))}

      <View style={styles.actions} testID="service-actions">
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={name.length > 0 ? `${button.label} ${name}` : button.label}
            onPress={() => button.onPress(button.value)}
            style={[styles.action, button.buttonStyle]}
          >
            <Icon name={button.icon} size={16} color={button.foreground} />
            <Text preset="label" style={button.labelStyle}>
              {button.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    marginBottom: spacing.md,
  },
  marked: {
    borderColor: colors.primary,
    borderWidth: 2,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  picture: {
    width: 52,
    height: 52,
  },
  badgeIcon: {},
  texts: {
    flex: 1,
  },
  name: {
    color: colors.text,
  },
  description: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
  },
  detailIcon: {
    marginRight: spacing.sm,
    marginTop: 1,
  },
  detailText: {
    flex: 1,
    color: colors.text,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
  callButton: {
    backgroundColor: colors.primary,
  },
  callLabel: {
    color: colors.white,
  },
  whatsAppButton: {
    backgroundColor: colors.whatsApp,
  },
  whatsAppLabel: {
    color: colors.text,
  },
  emailButton: {
    backgroundColor: colors.primaryPale,
  },
  emailLabel: {
    color: colors.primary,
  },
});

/*
 * Shows the ways to contact the Pelira team: rows for email and phone, then a line of icon buttons
 * for the social pages. Addresses and numbers come from settings, and pressing an entry passes a
 * mailto:, tel: or page link to openUrl. The screen holds no state; to leave it, the progress
 * bar's action asks the parent through handleView for the help view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardPageStyles as page } from '../../components/cardPageStyles';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { IoniconsGlyph } from '../../components/glyphNames';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { WORD_GAP } from '../../components/wordGap';
import { openUrl } from '../../services/shared/openUrl';
import { settings } from '../../services/shared/settings';
import { SETTINGS_VIEW } from './settingsViews';

/**
 * key is tied to the entries of settings.socialPages, so a page removed there makes its link here
 * fail to compile.
 */
export type SocialLink = {
  key: keyof typeof settings.socialPages;
  /** What a screen reader says for the icon-only button. */
  label: string;
  icon: IoniconsGlyph;
  url: string;
};

/**
 * Buttons appear in this order and key also serves as the React key, so it must stay unique. The
 * urls are read once, when the module loads.
 */
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { key: 'twitter', label: 'Twitter', icon: 'logo-twitter', url: settings.socialPages.twitter },
  { key: 'instagram', label: 'Instagram', icon: 'logo-instagram', url: settings.socialPages.instagram },
  { key: 'facebook', label: 'Facebook', icon: 'logo-facebook', url: settings.socialPages.facebook },
  { key: 'tiktok', label: 'TikTok', icon: 'logo-tiktok', url: settings.socialPages.tiktok },
  { key: 'youtube', label: 'YouTube', icon: 'logo-youtube', url: settings.socialPages.youtube },
];

/**
 * The type accepts any number, but the screen passes a SETTINGS_VIEW value, so the parent must
 * understand those.
 */
export type ContactScreenProps = { handleView: (view: number) => void };

/**
 * Called as a plain function, not rendered as a component, so a hook used in here would belong to
 * ContactScreen. The accessibility label joins title and value, so the row is announced as one
 * button together with its address or number.
 */
function renderContactRow(icon: IoniconsGlyph, title: string, value: string, onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [page.card, pressed && page.cardPressed]}
    >
      <View style={page.disc}>
        <Ionicons name={icon} size={20} color={colors.brandPrimary} />
      </View>
      <View style={page.cardText}>
        <Text style={page.cardTitle}>
          {title}
          {WORD_GAP}
        </Text>
        <Text style={page.cardHint}>{value}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** How to reach the Pelira team; every link is handed to another app. */
export function ContactScreen({ handleView }: ContactScreenProps) {
  return (
    <ScrollView contentContainerStyle={page.scroll}>
      <StepProgressBar active={1} stepper={false} action={() => handleView(SETTINGS_VIEW.HELP)} />
      <Title title="Contact Us" subtitle="Reach the Pelira team by email, phone, or social media." />
      <View style={page.rows}>
        <Text style={styles.section}>Direct</Text>
        {renderContactRow('mail-outline', 'Email', settings.supportEmail, () => void openUrl(`mailto:${settings.supportEmail}`))}
        {renderContactRow('call-outline', 'Call us', settings.supportPhone, () => void openUrl(`tel:${settings.supportPhone}`))}
        <Text style={[styles.section, styles.laterSection]}>Social</Text>
        <View style={styles.socialRow}>
          {SOCIAL_LINKS.map((link) => (
            <Pressable
              key={link.key}
              accessibilityRole="button"
              accessibilityLabel={link.label}
              onPress={() => void openUrl(link.url)}
              style={({ pressed }) => [styles.socialButton, pressed && page.cardPressed]}
            >
              <Ionicons name={link.icon} size={24} color={colors.textPrimary} />
            </Pressable>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * ContactScreen reads this at render time, after the module has run, so it can stand below the
 * component. laterSection is added on top of section to set the second heading apart from the rows
 * above it.
 */
const styles = StyleSheet.create({
  section: {
    color: colors.textMuted,
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  laterSection: { marginTop: 16 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  socialButton: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

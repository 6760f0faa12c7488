/*
 * Draws a page's opening text: a title, a subtitle that can end in a coloured value, and a further
 * explanation below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

export type HeaderProps = {
  title?: string;
  /**
   * An empty string counts as missing: the whole paragraph is dropped, and the highlight with it.
   */
  subtitle?: string;
  /** Ends the subtitle's paragraph, e.g. the number a code was sent to. */
  highlight?: string;
  /**
   * Drawn as a separate paragraph that is present even when empty, unlike the subtitle.
   */
  subtitleCont?: string;
  /** "profile" sits the block higher on the profile-change forms. */
  page?: 'profile';
};

export function Header({ title, subtitle, highlight, subtitleCont, page }: HeaderProps) {
  return (
    <View style={[styles.block, page === 'profile' ? styles.profile : styles.standard]}>
      <Text style={styles.title}>{title ?? ''}</Text>
      {subtitle ? (
        <Text style={styles.subtitle}>
          {`${subtitle} `}
          <Text style={styles.highlight}>{highlight ?? ''}</Text>
        </Text>
      ) : null}
      <Text style={styles.subtitle}>{subtitleCont ?? ''}</Text>
    </View>
  );
}

/**
 * The standard block takes 30 + 15 = 45 of vertical margin and the profile one 15 + 25 = 40, so
 * the profile title sits 15 higher and whatever follows it 5 higher.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 30 },
  standard: { marginTop: 30, marginBottom: 15 },
  profile: { marginTop: 15, marginBottom: 25 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 23, marginBottom: 8 },
  subtitle: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
  highlight: { color: colors.accent, fontFamily: fonts.bold, fontSize: 15 },
});

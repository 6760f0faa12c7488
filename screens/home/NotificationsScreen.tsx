/*
 * Shows either the list of notices or one notice in full, chosen by a single piece of local state.
 * Pressing a card stores its record and the next render takes the detail branch; the back arrow
 * there clears the record and the list returns. The back arrow of the list instead calls
 * `handleView`, which is the one way out of the page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';

/** One notice: its title and its body. */
export type NoticeRecord = { label: string; value: string };

/**
 * `data` may be absent, null or empty, and all three give the bare page; `handleView` receives the
 * number of the view to go to.
 */
export type NotificationsScreenProps = {
  data?: readonly NoticeRecord[] | null;
  handleView: (view: number) => void;
};

/**
 * Must stay equal to `HOME_VIEW.WALLET` in homeMoneyTabs.ts, since the number is written out here
 * and not imported.
 */
const WALLET_TAB = 0;

/** The notices page: the list under "Unread" and "Past Month", or one notice read in full. */
export function NotificationsScreen({ data, handleView }: NotificationsScreenProps) {
  // Holds the record itself and not its position, so an open notice keeps its text even if `data`
  // changes meanwhile.
  const [selected, setSelected] = useState<NoticeRecord | null>(null);

  // Comes after the hook, so both branches run the same hooks in the same order.
  if (selected) {
    return (
      <View style={styles.page}>
        <StepProgressBar active={1} stepper={false} action={() => setSelected(null)} />
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.title}>
            {selected.label}
          </Text>
          <Text style={styles.text}>{selected.value}</Text>
        </View>
      </View>
    );
  }

  // Undefined, null and anything else that is not an array become an empty list, so the length
  // check and `map` below cannot throw.
  const notices = Array.isArray(data) ? data : [];
  // Each record is drawn once per heading. Records carry no id, so a card's key is its heading and
  // position, such as `Unread-0`, which stays unique even when two notices have the same text.
  return (
    <View style={styles.page}>
      <StepProgressBar active={1} stepper={false} action={() => handleView(WALLET_TAB)} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Notifications
        </Text>
      </View>
      {notices.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          {(['Unread', 'Past Month'] as const).map((heading) => (
            <View key={heading}>
              <Text style={styles.heading}>{heading}</Text>
              {notices.map((notice, index) => (
                <Pressable
                  key={`${heading}-${index}`}
                  accessibilityRole="button"
                  onPress={() => setSelected(notice)}
                  style={styles.card}
                >
                  <Text style={styles.cardLabel}>{notice.label}</Text>
                  <Text style={styles.cardValue} numberOfLines={2}>
                    {notice.value}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `page` fills the height, while `body` and `list` share the 30 side margin so that the title and
 * the cards line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  body: { marginHorizontal: 30, marginTop: 24 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 26 },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, marginTop: 12, lineHeight: 22 },
  list: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 13, marginTop: 24, marginBottom: 8 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderLight,
    padding: 14,
    marginBottom: 8,
  },
  cardLabel: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  cardValue: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
});

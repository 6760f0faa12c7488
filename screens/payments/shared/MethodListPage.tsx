/*
 * Lays out the opening page of a payment flow as a scrolling column: back arrow, title, favourites
 * row, heading and the caller's method rows. It holds no state, and each press goes straight to a
 * callback from the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { MethodRow } from './MethodRow';

export type MethodListPageProps = {
  title: string;
  /** The heading over the method rows. */
  section: string;
  onBack: () => void;
  /**
   * Opening the favourites is the caller's job; this page only reports the press.
   */
  onOpenFavourites: () => void;
  /** The method rows. */
  children: ReactNode;
};

/** A wallet flow's first step: its saved favourites, then the ways it can pay. */
export function MethodListPage({ title, section, onBack, onOpenFavourites, children }: MethodListPageProps) {
  // The heading is capitalised here, so callers pass ordinary text: "Pay with" is drawn as "PAY
  // WITH".
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <Title title={title} />
      <View style={styles.body}>
        <MethodRow title="Saved favourites" icon={{ bookmark: true }} onPress={onOpenFavourites} />
        <Text style={styles.section}>{section.toUpperCase()}</Text>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30, marginTop: 18 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 16, marginBottom: 8 },
});

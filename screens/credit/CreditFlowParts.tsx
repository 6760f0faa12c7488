// Pieces the apply and repay pages share: the page frame, section labels, the transfer card.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { providerAssets } from '../../services/logoAssets';

export function FlowPage({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <StepProgressBar active={1} action={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
        {children}
      </ScrollView>
    </View>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.section}>{text.toUpperCase()}</Text>;
}

export function Hero({ caption, amount }: { caption: string; amount: string }) {
  return (
    <View style={styles.hero}>
      <Text style={styles.heroCaption}>{caption}</Text>
      <Text style={styles.heroAmount}>{`KES ${amount}`}</Text>
    </View>
  );
}

type Party = { kind: 'loan' | 'wallet' | 'app'; caption: string; name: string; line?: string };

function PartyRow({ kind, caption, name, line }: Party) {
  return (
    <View style={styles.party}>
      <View style={styles.disc}>
        {kind === 'app' ? <Image source={providerAssets.pelira} style={styles.logo} resizeMode="contain" /> : null}
        {kind === 'loan' ? <FontAwesome5 name="hand-holding-usd" size={18} color={colors.creditAccent} /> : null}
        {kind === 'wallet' ? <MaterialIcons name="account-balance-wallet" size={20} color={colors.creditAccent} /> : null}
      </View>
      <View style={styles.partyBody}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.name}>{name}</Text>
        {line ? <Text style={styles.caption}>{line}</Text> : null}
      </View>
    </View>
  );
}

export function TransferCard({ from, to }: { from: Party; to: Party }) {
  return (
    <View style={styles.card}>
      <PartyRow {...from} />
      <MaterialIcons name="arrow-downward" size={18} color={colors.textMuted} style={styles.arrow} />
      <PartyRow {...to} />
    </View>
  );
}

export function GreyCard({ children }: { children?: ReactNode }) {
  return <View style={styles.grey}>{children}</View>;
}

export const flowStyles = StyleSheet.create({
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent, textAlign: 'center', marginVertical: 16 },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginVertical: 8 },
  gap: { height: 16 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 24, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  section: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 1, color: colors.textMuted, marginTop: 20, marginBottom: 8 },
  hero: { alignItems: 'center', marginVertical: 16 },
  heroCaption: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  heroAmount: { fontFamily: fonts.bold, fontSize: 32, color: colors.textPrimary, marginTop: 4 },
  card: { borderWidth: 1, borderColor: palette.borderLight, borderRadius: 16, padding: 16, backgroundColor: colors.surface },
  party: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  partyBody: { flex: 1 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 28, height: 28 },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  arrow: { marginLeft: 13, marginVertical: 6 },
  grey: { backgroundColor: palette.surfaceCool, borderRadius: 12, padding: 12 },
});

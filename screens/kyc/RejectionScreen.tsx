/*
 * Shows the customer which submitted items were refused, why, and whether they can be sent again,
 * with the support contacts below. The requirements are loaded on mount, and the spinner or the
 * refusal text takes the whole page until a load succeeds. The rejected entries are then picked
 * from that answer, and `canResubmit` decides both the hint on each card and which button closes
 * the page. Sending again happens in the wizard, which this page only navigates to.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, kycColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import type { ComplianceRequirement, ComplianceRequirements } from '../../services/compliance/complianceRecords';
import { getRequirements, rejectedRequirements } from '../../services/compliance/complianceService';
import { openExternalLink } from '../../services/platform/externalLinks';
import { emailLink, telephoneLink, whatsappLink } from './supportLinks';
import { LoadStatus } from './LoadStatus';
import { SupportRow } from './SupportRow';

/**
 * All three must hold: a note exists, it allows another try and attempts are left. The null test
 * comes first because the other two read from the note.
 */
export function canResubmit(entry: ComplianceRequirement): boolean {
  return entry.rejection !== null && entry.rejection.resubmittable && entry.rejection.attemptsRemaining > 0;
}

export function rejectionHint(entry: ComplianceRequirement): string {
  // `canResubmit` already rules out a null note, but it returns a plain boolean, so TypeScript
  // needs the second test to allow the reads below.
  if (!canResubmit(entry) || entry.rejection === null) return 'Our team will call you within 2 business days.';
  const attempts = entry.rejection.attemptsRemaining;
  // 1 gives '1 attempt remaining.' and 2 gives '2 attempts remaining.'; zero never gets this far.
  return `${attempts} attempt${attempts === 1 ? '' : 's'} remaining.`;
}

/**
 * Turns a missing link into a missing handler, so a row whose value gives no link has nothing to
 * run on a press.
 */
function linkOpener(link: string | null): (() => void) | undefined {
  if (link === null) return undefined;
  // A link no app on the phone takes does nothing visible.
  return () => void openExternalLink(link);
}

export function RejectionScreen({ navigation }: RootStackScreenProps<'KycRejection'>) {
  const insets = useSafeAreaInsets();
  // True from the start, so 'Nothing to redo' cannot flash up before the first answer.
  const [loading, setLoading] = useState(true);
  const [requirements, setRequirements] = useState<ComplianceRequirements | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);

  // Its identity is stable, so the effect below loads once per mount; `retry` reuses it to treat a
  // later answer the same way.
  const applyResult = useCallback((result: Awaited<ReturnType<typeof getRequirements>>) => {
    if (result.ok) setRequirements(result.data);
    else setLoadError(result.message);
    setLoading(false);
  }, []);

  useEffect(() => {
    void getRequirements().then(applyResult);
  }, [applyResult]);

  const retry = () => {
    setLoading(true);
    // A successful answer does not clear the error itself, so it has to go before the new request.
    setLoadError(null);
    void getRequirements().then(applyResult);
  };

  // While a retry runs the error is passed as null, which makes `LoadStatus` show the spinner.
  if (loading || loadError !== null) return <LoadStatus error={loading ? null : loadError} onRetry={retry} />;

  const rejected = rejectedRequirements(requirements);
  // An answer without support details becomes an empty object, so the rows below receive undefined
  // values and the page does not throw.
  const support = requirements?.support ?? {};
  // Hours are left out on purpose of the test: with hours alone, the page shows them and also the
  // note that contacts are being updated.
  const anyContact = Boolean(support.phone || support.whatsapp || support.email);
  // One item that may be sent again is enough. With one entry at 0 attempts and another at 2, the
  // button reads 'Try again' although the first card promises a call.
  const resubmittable = rejected.some(canResubmit);

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
      <ScrollView contentContainerStyle={styles.body}>
        {rejected.length > 0 ? (
          <Header title="We could not accept some items" subtitle="Here is what we need you to send again." />
        ) : (
          <Header title="Nothing to redo" subtitle="There is nothing outstanding on your account right now." />
        )}
        {rejected.map((entry) => (
          <View key={entry.code} style={styles.card}>
            <Text style={styles.cardTitle}>{entry.label ?? ''}</Text>
            <Text style={styles.cardReason}>{entry.rejection?.message ?? ''}</Text>
            <Text style={styles.cardHint}>{rejectionHint(entry)}</Text>
          </View>
        ))}
        <View style={styles.support}>
          <Text style={styles.supportTitle}>Need help?</Text>
          <SupportRow icon="phone-outline" label="Call us" value={support.phone} onPress={linkOpener(telephoneLink(support.phone))} />
          <SupportRow icon="whatsapp" label="WhatsApp" value={support.whatsapp} onPress={linkOpener(whatsappLink(support.whatsapp))} />
          <SupportRow icon="email-outline" label="Email" value={support.email} onPress={linkOpener(emailLink(support.email))} />
          {support.hours ? <Text style={styles.hours}>{support.hours}</Text> : null}
          {!anyContact ? (
            <Text style={styles.noContacts}>Contact details are being updated. Please try again shortly.</Text>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.padded}>
        {resubmittable ? (
          <FormButton label="Try again" action={() => navigation.navigate('Kyc')} />
        ) : (
          <FormButton label="Done" action={() => navigation.goBack()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  padded: { paddingHorizontal: 30 },
  body: { paddingBottom: 24 },
  card: { backgroundColor: kycColors.rejectionFill, borderRadius: 8, padding: 14, marginHorizontal: 30, marginBottom: 12 },
  cardTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginBottom: 4 },
  cardReason: { color: kycColors.rejectionText, fontFamily: fonts.regular, fontSize: 14, marginBottom: 6 },
  cardHint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  support: { marginHorizontal: 30, marginTop: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderLight },
  supportTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, marginBottom: 4 },
  hours: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  noContacts: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', marginTop: 12 },
});

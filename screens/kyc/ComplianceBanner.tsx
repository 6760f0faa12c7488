/*
 * Asks for the customer's compliance status on each focus of Home and draws a pressable card when
 * work is outstanding. The reply goes into one state value; while that is null or lists no work,
 * nothing is drawn. The status decides between urgent and plain looks, the count and deadline make
 * the subtitle, and a press opens the Kyc route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeTypes';
import { bannerColors, colors, kycColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';
import type { ComplianceStatus } from '../../services/compliance/complianceRecords';
import { getStatus, hasOutstandingWork } from '../../services/compliance/complianceService';

export type ComplianceBannerProps = {
  navigation: NavigationProp<RootStackParamList>;
};

/**
 * Any other status, including a missing one, gets the plain look and the "Finish verifying" title.
 */
const URGENT_STATUSES = ['info_required', 'rejected'];

export function isUrgentStatus(status: ComplianceStatus): boolean {
  return URGENT_STATUSES.includes(status.status);
}

/** "1 item outstanding", "3 items outstanding · by 2025-06-30". */
export function bannerSubtitle(status: ComplianceStatus): string {
  // The count may arrive as text: '2' becomes 2 and reads "2 items outstanding". The component
  // calls this only after hasOutstandingWork has accepted the status.
  const count = Number(status.outstandingCount ?? 0);
  const items = count === 1 ? '1 item outstanding' : `${count} items outstanding`;
  return status.deadline ? `${items} · by ${status.deadline.slice(0, 10)}` : items;
}

export function ComplianceBanner({ navigation }: ComplianceBannerProps) {
  const [status, setStatus] = useState<ComplianceStatus | null>(null);

  // Each focus asks afresh; an answer that arrives after its focus ended is dropped, so a slow
  // reply from an earlier visit never overwrites a newer one.
  useFocusEffect(
    useCallback(() => {
      // Each focus run has its own flag, so ending one visit cannot cancel the next. The
      // callback's empty dependency list matters too: with a new callback on each render,
      // useFocusEffect would ask again after every state change.
      let cancelled = false;
      void getStatus().then((result) => {
        if (cancelled) return;
        // A failed read clears the earlier status, so the banner disappears rather than showing an
        // old count.
        setStatus(result.ok ? result.data : null);
      });
      // React Navigation runs this cleanup on blur as well as on unmount.
      return () => {
        cancelled = true;
      };
    }, []),
  );

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (status === null || !hasOutstandingWork(status)) return null;
  const urgent = isUrgentStatus(status);
  const title = urgent ? 'Action needed on your account' : 'Finish verifying your account';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${bannerSubtitle(status)}`}
      onPress={() => navigation.navigate('Kyc')}
      style={({ pressed }) => [styles.card, urgent ? styles.urgent : styles.plain, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={urgent ? 'alert-circle-outline' : 'shield-check-outline'}
        size={24}
        color={urgent ? kycColors.rejectionText : colors.accent}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title}
          {WORD_GAP}
        </Text>
        <Text style={styles.subtitle}>{bannerSubtitle(status)}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 20, marginTop: 12, padding: 14, borderRadius: 12 },
  urgent: { backgroundColor: kycColors.rejectionFill },
  plain: { backgroundColor: bannerColors.plainFill },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 14 },
  subtitle: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});

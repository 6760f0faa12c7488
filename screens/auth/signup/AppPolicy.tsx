/*
 * Draws the consent checkbox and, on a tap of either highlighted name, a sliding modal with that
 * page in a web view. The consent belongs to the host and passes straight through to the checkbox,
 * while the modal, the chosen page and the loading flag are kept here. Opening a page sets all
 * three, and the web view's load events then raise and lower the cover over it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '../../../components/AppModal';
import { CheckboxInput } from '../../../components/CheckboxInput';
import { colors, palette } from '../../../components/colors';
import { Header } from '../../../components/Header';
import { PolicyWebView } from '../../../components/PolicyWebView';
import type { PolicyPage } from '../../../components/policyPageAddress';
import { StepProgressBar } from '../../../components/StepProgressBar';

export type AppPolicyProps = {
  /** The consent. */
  value: boolean;
  action: (value: boolean) => void;
};

/**
 * Keyed by PolicyPage, so a page added to that type does not compile until it has a heading here.
 */
const PAGE_HEADINGS: Record<PolicyPage, { title: string; subtitle: string }> = {
  terms: { title: 'Terms of Service', subtitle: 'Last updated: October 15, 2023' },
  policy: { title: 'Privacy Policy', subtitle: 'Last updated: October 13, 2023' },
};

/** The policy consent, with the terms and the privacy policy one tap away. */
export function AppPolicy({ value, action }: AppPolicyProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [page, setPage] = useState<PolicyPage>('terms');
  // Starts true, so the cover is there before the web view reports its first load.
  const [loading, setLoading] = useState(true);

  // Reading a page never changes the consent: only the box does.
  const handleModal = (next: PolicyPage) => {
    setPage(next);
    // Raised with the opening, so a blank or earlier page stays covered until onLoadEnd.
    setLoading(true);
    setShown(true);
  };
  // Leaves the page as it is, so the heading does not change while the modal slides away.
  const close = () => setShown(false);
  const heading = PAGE_HEADINGS[page];

  return (
    <View style={styles.consent}>
      <CheckboxInput
        value={value}
        action={action}
        label="I agree to Pelira's "
        highlight="Terms of Service"
        label2=" and "
        highlight2="Privacy Policy"
        highlightAction={() => handleModal('terms')}
        highlight2Action={() => handleModal('policy')}
      />
      <AppModal visible={shown} animationType="slide" onRequestClose={close} accessibilityLabel={heading.title}>
        <View style={[styles.sheet, { paddingTop: insets.top + 12, paddingBottom: insets.bottom }]}>
          <StepProgressBar active={1} action={close} />
          <Header title={heading.title} subtitle={heading.subtitle} />
          <View style={styles.page}>
            <PolicyWebView page={page} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} />
            {loading ? (
              <View style={styles.cover} testID="policy-loading">
                <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
              </View>
            ) : null}
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The cover lies over the web view instead of replacing it, since the view must stay mounted to
 * load and report its end.
 */
const styles = StyleSheet.create({
  consent: { marginBottom: 8 },
  sheet: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});

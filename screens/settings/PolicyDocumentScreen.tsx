/*
 * Draws a single policy page, with a back arrow and title on top and, below them, a web view that
 * a spinner covers during loading. The caller's document value is first turned into one entry, and
 * the title, subtitle and web page are all read from it, so they stay in step. The web view
 * reports when its loads start and end, and those reports switch the cover on and off. The back
 * arrow does not navigate; it asks the parent for the help view through handleView.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { PolicyWebView } from '../../components/PolicyWebView';
import type { PolicyPage } from '../../components/policyPageAddress';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { SETTINGS_VIEW } from './settingsViews';

export type PolicyDocument = 'privacy' | 'terms';

type PolicyDocumentEntry = {
  title: string;
  subtitle: string;
  /** The page of the terms host that holds it. */
  page: PolicyPage;
};

export const POLICY_DOCUMENTS: Readonly<Record<PolicyDocument, PolicyDocumentEntry>> = {
  privacy: { title: 'Privacy Policy', subtitle: 'Last updated: October 13, 2023', page: 'policy' },
  terms: { title: 'Terms of Service', subtitle: 'Last updated: October 15, 2023', page: 'terms' },
};

/** Anything but "terms" is the privacy policy. */
export function policyDocumentOf(document: unknown): PolicyDocumentEntry {
  // Takes unknown and compares with one exact word, so undefined or a stray value such as
  // 'cookies' still yields a full entry and the screen can read its title without a null check.
  return document === 'terms' ? POLICY_DOCUMENTS.terms : POLICY_DOCUMENTS.privacy;
}

export type PolicyDocumentScreenProps = {
  document?: PolicyDocument;
  handleView: (view: number) => void;
};

/** One policy page in a web view, under a spinner cover while any load inside it runs. */
export function PolicyDocumentScreen({ document, handleView }: PolicyDocumentScreenProps) {
  const entry = policyDocumentOf(document);
  // Starts as true so the cover is already up on the first draw, before the web view has reported
  // anything.
  const [loading, setLoading] = useState(true);

  return (
    <View style={styles.fill}>
      <View style={styles.top}>
        <StepProgressBar active={1} stepper={false} action={() => handleView(SETTINGS_VIEW.HELP)} />
        <Title title={entry.title} subtitle={entry.subtitle} />
      </View>
      <View style={styles.panel}>
        <PolicyWebView page={entry.page} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} />
        {loading ? (
          <View style={styles.cover} testID="policy-loading" accessibilityLabel="Loading">
            <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: 12, paddingBottom: 16 },
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});

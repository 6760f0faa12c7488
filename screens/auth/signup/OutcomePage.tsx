import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Info } from '../../../components/Info';
import { PageBackground } from '../../../components/PageBackground';
import { StepProgressBar } from '../../../components/StepProgressBar';
import type { StatusPayload } from '../../../services/http/apiReplies';

export const SUCCESS_PICTURE = require('../../../assets/pelira/background-0.png');
export const WAITING_PICTURE = require('../../../assets/pelira/background-3.png');
export const FAILURE_PICTURE = require('../../../assets/pelira/ui-background.png');

export type OutcomePageProps = {
  picture: ImageSourcePropType;
  /** The status bar's content over the picture. */
  statusBar: 'light' | 'dark';
  active: StatusPayload;
  error?: boolean;
  highlight?: string;
  /** A back row without a step counter, when the page has a way back. */
  onBack?: () => void;
  /** Drawn at the top right, level with the back row. */
  corner?: ReactNode;
  /** Drawn under the texts. */
  footer?: ReactNode;
};

/** A full-screen outcome of a flow: the picture, the texts of one record and its one control. */
export function OutcomePage({ picture, statusBar, active, error, highlight, onBack, corner, footer }: OutcomePageProps) {
  const insets = useSafeAreaInsets();
  return (
    <PageBackground source={picture} style={styles.fill}>
      <StatusBar style={statusBar} />
      <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.top}>
          {onBack ? <StepProgressBar active={0} action={onBack} /> : <View />}
          {corner ? <View style={styles.corner}>{corner}</View> : null}
        </View>
        <View style={styles.bottom}>
          <View style={styles.info}>
            <Info active={active} error={error} highlight={highlight} announce />
          </View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </PageBackground>
  );
}

/** A record of the texts of an outcome page. */
export function outcomeRecord(icon: string, label: string, text = '', textCont = ''): StatusPayload {
  return { key: 0, icon, label, highlight: '', labelCont: '', text, textCont, color: 'white', logout: false };
}

/**
 * The translucent dark square under the one control of a success or failure page, deep enough
 * that its white glyph keeps 3:1 over the pale failure picture too.
 */
export const OUTCOME_CONTROL_SQUARE = {
  width: 56,
  height: 56,
  borderRadius: 12,
  backgroundColor: 'rgba(0, 0, 0, 0.55)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  corner: { marginRight: 30 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  info: { width: '80%', marginBottom: 24 },
  footer: { width: '100%', paddingHorizontal: 30, alignItems: 'center' },
});

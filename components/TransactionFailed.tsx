import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusPayload } from '../services/apiReplies';
import { CloseDisc } from './CloseDisc';
import { Info } from './Info';

const FAILURE_BACKGROUND = require('../assets/pelira/ui-background.png');

export const TRANSACTION_FAILED_RECORD: StatusPayload = {
  key: 0,
  icon: 'check',
  label: 'Transaction Failed',
  highlight: '',
  labelCont: '',
  text: 'It seems that the transaction failed. Please try again',
  textCont: '',
  color: 'white',
  logout: false,
};

export type TransactionFailedProps = {
  active?: StatusPayload | null;
  /** Exactly false: plain white page; otherwise the picture. */
  state?: boolean;
  navigation?: () => void;
  /** Handed over by the flows like the other result pages; this page has no countdown caption. */
  back?: string;
};

// Failure records are assembled from whatever a failed call left behind, so anything
// without a usable label falls back to the general failure text.
function shownRecord(active: unknown): StatusPayload {
  if (typeof active !== 'object' || active === null || Array.isArray(active)) return TRANSACTION_FAILED_RECORD;
  const label: unknown = (active as { label?: unknown }).label;
  return label === undefined || label === null ? TRANSACTION_FAILED_RECORD : (active as StatusPayload);
}

export function TransactionFailed({ active, state, navigation }: TransactionFailedProps) {
  const insets = useSafeAreaInsets();
  const record = shownRecord(active);
  const whitePage = state === false;

  const content: ReactNode = (
    <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom }]}>
      <StatusBar style={whitePage ? 'dark' : 'light'} />
      <CloseDisc onClose={navigation} />
      <View style={styles.info}>
        <Info active={record} error />
      </View>
    </View>
  );

  return whitePage ? (
    <View style={[styles.fill, styles.white]}>{content}</View>
  ) : (
    <ImageBackground source={FAILURE_BACKGROUND} resizeMode="cover" style={styles.fill} testID="failed-picture">
      {content}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#ffffff' },
  page: { flex: 1 },
  info: { width: '100%', marginVertical: 32 },
});

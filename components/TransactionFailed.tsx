import { StyleSheet, View } from 'react-native';

import { readStatusPayload, type StatusPayload } from '../services/http/apiReplies';
import { Info } from './Info';
import { OutcomePage } from './OutcomePage';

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
  /** An outcome that is not known, shown in the neutral pending look rather than as a failure. */
  pending?: boolean;
  /** Handed over by the flows like the other result pages; this page has no countdown caption. */
  back?: string;
};

// Failure records are assembled from whatever a failed call left behind, so anything
// without a usable label falls back to the general failure text.
function shownRecord(active: unknown): StatusPayload {
  return readStatusPayload(active) ?? TRANSACTION_FAILED_RECORD;
}

export function TransactionFailed({ active, state, pending = false, navigation }: TransactionFailedProps) {
  return (
    <OutcomePage picture={FAILURE_BACKGROUND} white={pending || state === false} onClose={navigation}>
      <View style={styles.info}>
        <Info active={shownRecord(active)} error pending={pending} announce />
      </View>
    </OutcomePage>
  );
}

const styles = StyleSheet.create({
  info: { width: '100%', marginVertical: 32 },
});

import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { CountdownCircle } from './CountdownCircle';
import { Info } from './Info';
import { OutcomePage } from './OutcomePage';

const RESULT_BACKGROUND = require('../assets/pelira/background-0.png');

export type StatusProps = {
  active: StatusPayload;
  /** true: success look; false: failure look on a white page. */
  state?: boolean;
  /** Completes the caption "Returning ...": "to Home", "Back", "to Account", ... */
  back?: string;
  highlight?: string;
  /** The outcome is not known: the neutral pending look on a white page, whatever `state` says. */
  pending?: boolean;
  /** The caller leaves the page here; it runs once, from the cross or the countdown. */
  navigation?: () => void;
};

export function Status({ active, state, back, highlight, pending = false, navigation }: StatusProps) {
  const left = useRef(false);

  // A host may keep the page up for a moment after leaving (an exit animation), so the
  // countdown must not return a second time after the cross was pressed.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation?.();
  }, [navigation]);

  return (
    <OutcomePage picture={RESULT_BACKGROUND} white={pending || state === false} onClose={leave} bottomSpace={24}>
      <View style={styles.bottom}>
        <View style={styles.info}>
          <Info active={active} highlight={highlight} error={state !== true} pending={pending} announce />
        </View>
        <CountdownCircle back={back} state={pending ? false : state} active={active} handleNavigation={leave} />
      </View>
    </OutcomePage>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  info: { width: '80%', marginBottom: 24 },
});

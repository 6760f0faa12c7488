/*
 * Shows ledger rows in a panel of fixed height, or a picture and title when there are none. Rows
 * are sorted on every render and then take one of two forms. With a press handler the panel is a
 * plain scrolling list of buttons; without one it accepts a vertical drag, and a swipe up opens
 * the same rows in a full-screen modal. The `fullListOpen` state links the drag, the modal and its
 * close button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { LedgerRow } from '../../../services/ledgerRow';
import { ledgerRowKey, sortLedgerRows } from './activityRows';
import { ActivityRow } from './ActivityRow';

export type ActivityProps = {
  /** The rows in any order; none or an empty list shows the picture and `title`. */
  data?: readonly LedgerRow[] | null;
  title: string;
  icon: ImageSourcePropType;
  /** Sits on the bottom dock: square bottom corners and no gap above. */
  docked?: boolean;
  /** Rounded bottom corners too, unless docked. */
  background?: boolean;
  /** Receives the very record of `data` that was pressed. */
  onRowPress?: (row: LedgerRow) => void;
};

// A drag belongs to the panel once the finger has travelled this far; released past the
// second distance it opens (up) or closes (down) the full list.
const CLAIM_DISTANCE = 20;
/**
 * Beyond the claim distance, so a drag released between the two is taken by the panel but changes
 * nothing.
 */
const SWIPE_DISTANCE = 40;

/**
 * Shared by the panel and the full list. The position goes into the key along with the row, so it
 * must be the position in the sorted list.
 */
function Rows({ rows, onRowPress }: { rows: LedgerRow[]; onRowPress?: (row: LedgerRow) => void }) {
  return rows.map((row, position) => <ActivityRow key={ledgerRowKey(row, position)} row={row} onPress={onRowPress} />);
}

/**
 * `memo` skips the render while all props are identical, so `data` must be replaced and never
 * changed in place. A caller that builds a new `onRowPress` on each render loses that saving.
 */
export const Activity = memo(function Activity({ data, title, icon, docked = false, background = false, onRowPress }: ActivityProps) {
  const [fullListOpen, setFullListOpen] = useState(false);
  // Sorting is not cached, so its cost returns with each render, including those caused by opening
  // or closing the full list.
  const rows = sortLedgerRows(data);

  // setFullListOpen keeps its identity, so one responder serves the panel's whole life.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // `dy` is negative upwards, hence the absolute value. Smaller movements are left to the
        // rows and the scroll view.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) >= CLAIM_DISTANCE,
        onPanResponderRelease: (_event, gesture) => {
          // A release at -60 opens the list and one at 60 closes it; at -30 neither branch runs.
          if (gesture.dy < -SWIPE_DISTANCE) setFullListOpen(true);
          else if (gesture.dy > SWIPE_DISTANCE) setFullListOpen(false);
        },
      }),
    [],
  );

  // Later styles win: `floating` replaces the automatic top margin with 16, while `docked` leaves
  // it, so the panel is pushed to the bottom of its parent. `docked` also beats `background`,
  // keeping the bottom corners square.
  const panelStyle = useMemo(
    () => [styles.panel, docked ? styles.docked : styles.floating, background && !docked && styles.rounded],
    [docked, background],
  );

  // Must stay below the hooks above, because rows can arrive or vanish between renders and the
  // hook order may not change.
  if (rows.length === 0) {
    return (
      <View style={[panelStyle, styles.empty]}>
        <Image source={icon} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyTitle}>{title}</Text>
      </View>
    );
  }

  const list = (
    <ScrollView nestedScrollEnabled bounces={false} showsVerticalScrollIndicator={false}>
      <Rows rows={rows} onRowPress={onRowPress} />
    </ScrollView>
  );

  // Here neither the drag handlers nor the modal are attached, so scrolling and pressing are the
  // gestures this form answers.
  if (onRowPress) {
    return (
      <View style={panelStyle}>
        <View style={styles.handle} />
        {list}
      </View>
    );
  }

  // The rows get no handler in the panel or in the modal. `onRequestClose` lets Android's back
  // button close the full list, as the "Close" button does.
  return (
    <View style={panelStyle} {...drag.panHandlers}>
      {list}
      <Modal visible={fullListOpen} animationType="slide" onRequestClose={() => setFullListOpen(false)}>
        <View style={styles.fullList}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setFullListOpen(false)}
            style={styles.close}
          >
            <MaterialIcons name="close" size={26} color={colors.textPrimary} />
          </Pressable>
          <View style={styles.handle} />
          <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
            <Rows rows={rows} />
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips scrolling rows to the rounded corners. `close` is lifted by `zIndex`
 * because it is drawn before the list and would otherwise lie beneath it.
 */
const styles = StyleSheet.create({
  panel: {
    height: 200,
    marginTop: 'auto',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  docked: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  floating: { marginTop: 16 },
  rounded: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grabHandle,
    marginTop: 10,
    marginBottom: 6,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 80, height: 80, marginBottom: 8 },
  emptyTitle: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textMuted },
  fullList: { flex: 1, backgroundColor: colors.surface, paddingTop: 48 },
  close: { position: 'absolute', top: 12, right: 16, padding: 8, zIndex: 1 },
});

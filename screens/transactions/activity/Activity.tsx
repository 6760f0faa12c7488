import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppModal } from '../../../components/AppModal';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { activityEntries, type ActivityEntry } from './activityEntries';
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
const SWIPE_DISTANCE = 40;

// The panel shows three or four rows at a time; rows further off are drawn only when scrolled near.
const PANEL_FIRST_ROWS = 8;
const FULL_LIST_FIRST_ROWS = 15;
const WINDOW_SIZE = 5;

const entryKey = (entry: ActivityEntry) => entry.key;

function Rows({
  entries,
  firstRows,
  onPress,
  nested,
}: {
  entries: readonly ActivityEntry[];
  firstRows: number;
  onPress?: (key: string) => void;
  nested?: boolean;
}) {
  const renderItem = useCallback(({ item }: { item: ActivityEntry }) => <ActivityRow entry={item} onPress={onPress} />, [onPress]);
  return (
    <FlatList
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={WINDOW_SIZE}
      nestedScrollEnabled={nested}
      bounces={false}
      showsVerticalScrollIndicator={false}
    />
  );
}

export const Activity = memo(function Activity({ data, title, icon, docked = false, background = false, onRowPress }: ActivityProps) {
  const [fullListOpen, setFullListOpen] = useState(false);

  // What the rows show is worked out once for each new list of rows, not on every draw.
  const { entries, records } = useMemo(() => activityEntries(data), [data]);

  // A press hands over the record the row was drawn from; reading it through a ref lets every
  // row keep one handler across new lists.
  const latest = useRef({ records, onRowPress });
  useEffect(() => {
    latest.current = { records, onRowPress };
  }, [records, onRowPress]);
  const pressable = onRowPress !== undefined;
  const onPress = useCallback((key: string) => {
    const record = latest.current.records.get(key);
    if (record !== undefined) latest.current.onRowPress?.(record);
  }, []);

  // setFullListOpen keeps its identity, so one responder serves the panel's whole life.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) >= CLAIM_DISTANCE,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy < -SWIPE_DISTANCE) setFullListOpen(true);
          else if (gesture.dy > SWIPE_DISTANCE) setFullListOpen(false);
        },
      }),
    [],
  );

  const panelStyle = useMemo(
    () => [styles.panel, docked ? styles.docked : styles.floating, background && !docked && styles.rounded],
    [docked, background],
  );

  if (entries.length === 0) {
    return (
      <View style={[panelStyle, styles.empty]}>
        <Image source={icon} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyTitle}>{title}</Text>
      </View>
    );
  }

  const list = <Rows nested entries={entries} firstRows={PANEL_FIRST_ROWS} onPress={pressable ? onPress : undefined} />;

  if (pressable) {
    return (
      <View style={panelStyle}>
        <View style={styles.handle} />
        {list}
      </View>
    );
  }

  return (
    <View style={panelStyle} {...drag.panHandlers}>
      {list}
      <AppModal
        visible={fullListOpen}
        animationType="slide"
        onRequestClose={() => setFullListOpen(false)}
        accessibilityLabel="All transactions"
      >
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
          <Rows entries={entries} firstRows={FULL_LIST_FIRST_ROWS} />
        </View>
      </AppModal>
    </View>
  );
});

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

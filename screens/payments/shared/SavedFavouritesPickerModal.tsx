/*
 * Shows the cached favourites in a bottom sheet and hands the tapped one to its caller. Opening
 * the sheet, or changing the accepted kinds while it is open, first turns on the spinner during
 * render; an effect then reads the cache, and the result replaces the items. Each read takes a
 * number, and only the newest one may change the items or end the spinner. Visibility belongs to
 * the caller: the sheet just reports through `onClose` and stays up until `visible` turns false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../../components/AppModal';
import { colors, pickerColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { touchArea } from '../../../components/touchArea';
import { describeFailure } from '../../../services/shared/describeFailure';
import type { FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { listFavouritesFiltered } from '../../../services/favourites/favourites';
import { subtitleForItem, titleForItem } from './favouriteRowTexts';

export type SavedFavouritesPickerModalProps = {
  visible: boolean;
  /** The close button, the back key and every pick; the caller hides the sheet. */
  onClose: () => void;
  /** The favourite exactly as cached. */
  onPick: (favourite: FavouriteRecord) => void;
  /** Kind codes to list; absent or empty lists every favourite. */
  allowedKinds?: readonly string[];
  /**
   * Also read out as the accessibility label of the modal.
   */
  title?: string;
};

/**
 * Joins the codes into the key and splits them again in the effect, so no kind code may contain
 * this character: it would come back as two codes.
 */
const KINDS_SEPARATOR = '|';

export function SavedFavouritesPickerModal({
  visible,
  onClose,
  onPick,
  allowedKinds,
  title = 'Saved favourites',
}: SavedFavouritesPickerModalProps) {
  // Kept across closing, new kinds and failed reads; only a successful newest read replaces it.
  const [items, setItems] = useState<FavouriteRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // A ref, because callbacks of earlier reads must see the current number, not the one from their
  // own render, and counting up needs no render.
  const latestLoad = useRef(0);
  // Compared by value: callers often build a new list with the same codes on every render.
  const kindsKey = (allowedKinds ?? []).join(KINDS_SEPARATOR);

  // The spinner shows from the render that opens the sheet or changes the kinds; the effect reads.
  const wanted = visible ? kindsKey : null;
  // The key the spinner was last turned on for. Null means closed and the empty string means open
  // for every kind, so the two must stay distinct.
  const [requested, setRequested] = useState<string | null>(null);
  // State set during render makes React render again before anything is painted, so no frame shows
  // the old list or the empty text first. Opening with two kinds "a" and "b" compares "a|b" with
  // null, stores it, and the repeated render finds both equal and stops. Without this condition it
  // would loop.
  if (wanted !== requested) {
    setRequested(wanted);
    // Closing leaves the flag alone; a read still running ends the spinner itself.
    if (wanted !== null) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return;
    // Taken before the read starts. If read 1 is still running when the kinds change, read 2
    // raises the ref to 2, and whatever read 1 brings no longer matches.
    const load = latestLoad.current + 1;
    latestLoad.current = load;
    // Splitting an empty string gives a list with one empty code, not an empty list, and that
    // filter would look for a kind named "".
    const kinds = kindsKey === '' ? [] : kindsKey.split(KINDS_SEPARATOR);
    // No function at all asks for the whole cache.
    listFavouritesFiltered(kinds.length > 0 ? (record) => kinds.includes(record.kind) : undefined)
      .then((list) => {
        // A slower read for kinds asked for earlier must not replace the list of the current kinds.
        if (load === latestLoad.current) setItems(list);
      })
      .catch((failure: unknown) => {
        // Only logged: the items of the last good read stay on screen, or the empty text if there
        // are none.
        console.warn('SavedFavouritesPickerModal load failed:', describeFailure(failure));
      })
      .finally(() => {
        // Runs after success and failure alike. An outdated read must not end the spinner while
        // the newer one is still running.
        if (load === latestLoad.current) setLoading(false);
      });
  }, [visible, kindsKey]);

  // The caller gets the record before it is asked to hide the sheet. If `onPick` throws, `onClose`
  // is not reached and the sheet stays open.
  const pick = (favourite: FavouriteRecord) => {
    onPick(favourite);
    onClose();
  };

  return (
    <AppModal transparent visible={visible} animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      {/* The backdrop takes no taps: only the close button and the back key close the sheet. */}
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.closeTouch}>
              <Ionicons name="close" size={24} color={colors.textPrimary} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator style={styles.spinner} color={colors.accent} testID="favourites-loading" accessibilityLabel="Loading favourites" />
          ) : items.length === 0 ? (
            <Text style={styles.empty}>No saved favourites yet.</Text>
          ) : (
            <FlatList
              data={items}
              keyExtractor={(item, index) => (item.fingerprint ? item.fingerprint : String(index))}
              renderItem={({ item }) => <FavouriteRow item={item} onPress={() => pick(item)} />}
              ItemSeparatorComponent={RowDivider}
            />
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * One tappable row. With no title the label is the subtitle alone, so a screen reader does not
 * announce an empty part and a comma.
 */
function FavouriteRow({ item, onPress }: { item: FavouriteRecord; onPress: () => void }) {
  const rowTitle = titleForItem(item);
  const subtitle = subtitleForItem(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowTitle ? `${rowTitle}, ${subtitle}` : subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="bookmark" size={20} color={colors.brandPrimary} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {rowTitle}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Given to the list as its separator, so it is drawn between rows but not above the first or below
 * the last.
 */
function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * The backdrop pushes the sheet to the bottom edge; the sheet grows with its content up to 72% of
 * the height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: pickerColors.backdrop },
  sheet: {
    maxHeight: '72%',
    backgroundColor: pickerColors.sheet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 30,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  heading: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18 },
  // The 24 cross, 48 x 48 to touch in both builds.
  closeTouch: touchArea(24),
  spinner: { marginVertical: 30 },
  empty: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginVertical: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  rowTitle: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 14 },
  rowSubtitle: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: pickerColors.divider },
});

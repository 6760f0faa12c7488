/*
 * Shows the receiving banks in a modal sheet with a search box, and reports a pick, a clear or a
 * close through callbacks. The search text, the visibility and the chosen code belong to the
 * parent, so the sheet does not close itself after a pick; the parent must do that. On each render
 * the list is filtered again from the full set of banks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModal } from '../../../components/AppModal';
import { ContactCard } from '../../../components/ContactCard';
import { colors, pickerColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { SearchInput } from '../../../components/SearchInput';
import type { BankProvider } from '../../../services/payments/bankApi';
import { searchFilter } from '../../../services/shared/listFilters';
import { bankInitials } from './bankTransferRules';

/**
 * An empty chosenCode means no bank is chosen, and the clear button is then left out.
 */
export type BankSheetProps = {
  visible: boolean;
  banks: readonly BankProvider[];
  search: string;
  onSearch: (text: string) => void;
  chosenCode: string;
  onPick: (bank: BankProvider) => void;
  onClear: () => void;
  onClose: () => void;
};

/** The searchable list of receiving banks, rising from the bottom. */
export function BankSheet({ visible, banks, search, onSearch, chosenCode, onPick, onClear, onClose }: BankSheetProps) {
  // Read through the hook so that the sheet's sizes follow a rotation or a resized window.
  const { height } = useWindowDimensions();
  // Only the trimmed copy is used for filtering; the box keeps the text as typed. A search of
  // spaces alone therefore shows the whole list.
  const query = search.trim();
  const shown = query === '' ? banks : searchFilter(banks, query);
  // Looks at the full list, not the filtered one, to tell a search without matches from having no
  // banks at all.
  const emptyText = banks.length > 0 ? 'No banks match your search.' : 'No banks available.';

  // Heights are shares of the window: at 800 points the sheet may reach 704 and the list takes a
  // fixed 304. The fixed list height keeps the sheet from jumping as a search shortens the list.
  // Rows are keyed by bank code, so codes must be unique. Taps are handled while the keyboard is
  // up, so a bank can be picked with one press straight after typing.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel="Select bank">
      <Pressable accessibilityRole="button" accessibilityLabel="Close bank list" style={styles.backdrop} onPress={onClose} />
      <View style={[styles.sheet, { maxHeight: height * 0.88 }]}>
        <View style={styles.handle} />
        <Text style={styles.title}>Select bank</Text>
        <SearchInput placeholder="Search bank or code" value={search} action={onSearch} />
        {chosenCode !== '' ? (
          <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear}>
            <Ionicons name="close-circle-outline" size={18} color={colors.errorText} />
            <Text style={styles.clearText}>Clear bank selection</Text>
          </Pressable>
        ) : null}
        <Text style={styles.heading}>Banks</Text>
        <View style={{ height: height * 0.38 }}>
          <FlatList
            data={shown}
            keyExtractor={(bank) => bank.code}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
            renderItem={({ item }) => (
              <ContactCard
                initials={bankInitials(item.name)}
                title={item.name}
                subtitle={item.code}
                action="arrow-right-circle"
                handleAction={() => onPick(item)}
              />
            )}
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: pickerColors.backdrop },
  sheet: {
    backgroundColor: pickerColors.sheet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  handle: { alignSelf: 'center', width: 44, height: 4, borderRadius: 2, backgroundColor: pickerColors.divider, marginVertical: 10 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18, marginBottom: 12 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  clearText: { color: colors.errorText, fontFamily: fonts.bold, fontSize: 14 },
  heading: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 12, marginBottom: 6 },
  empty: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, paddingVertical: 20, textAlign: 'center' },
});

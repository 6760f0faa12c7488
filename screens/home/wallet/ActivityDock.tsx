/*
 * Draws up to five ledger rows as single lines of text, or one centred message when there are
 * none. A row's line is its narration, or its type when the narration gives nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import type { HubLedgerRow } from './walletAccount';

export type ActivityDockProps = {
  rows: HubLedgerRow[] | null;
  emptyText: string;
};

/**
 * Row values are unknown, so both fields are type-checked. A narration of spaces trims to nothing
 * and gives way to type; a row with neither yields an empty line.
 */
function rowTitle(row: HubLedgerRow): string {
  const narration = typeof row.narration === 'string' ? row.narration.trim() : '';
  if (narration) return narration;
  return typeof row.type === 'string' ? row.type : '';
}

/** The docked activity of the hub: the rows the dashboard sent, or the empty text. */
export function ActivityDock({ rows, emptyText }: ActivityDockProps) {
  // Null rows and an empty array both end in the empty text.
  const list = rows ?? [];
  return (
    <View style={styles.dock}>
      {list.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        list.slice(0, 5).map((row, index) => (
          <Text key={String(row.id ?? index)} style={styles.row} numberOfLines={1}>
            {rowTitle(row)}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { paddingHorizontal: 20, paddingVertical: 16, minHeight: 120 },
  empty: { fontFamily: 'Inter', fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: 24 },
  row: { fontFamily: 'Inter', fontSize: 14, color: colors.textBody, paddingVertical: 8 },
});

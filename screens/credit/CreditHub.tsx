/*
 * Lays out the landing view of the credit tab: logo, outstanding balance, the Apply and Repay
 * buttons, and a bottom dock with the loan activity and the menu. It holds no state and fetches
 * nothing; figures and rows come in as props, and every press goes back out through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { BottomSafeDock } from '../../components/BottomSafeDock';
import { colors } from '../../components/colors';
import { Menu } from '../../components/Menu';
import type { LedgerRow } from '../../services/transactions/ledgerRow';
import { Activity } from '../transactions/activity/Activity';
import { Balances } from '../../components/hubChrome/Balances';
import { Logo } from '../../components/hubChrome/Logo';

const NO_TRANSACTIONS = require('../../assets/pelira/no-transactions.png');

export type CreditHubProps = {
  currency: string;
  /** Null when the loans' total cannot be held exactly. */
  outstanding: number | null;
  /**
   * Decided by the caller separately from the balance, so the button can be right even when
   * outstanding is null.
   */
  canRepay: boolean;
  color: string;
  rows: LedgerRow[];
  onApply: () => void;
  onRepay: () => void;
  onRowPress: (row: LedgerRow) => void;
};

/**
 * An empty row list is handed to Activity as null, which goes with the title and picture for no
 * activity. The spacer stays even when Repay is absent, so Apply keeps its place at the left.
 */
export function CreditHub({ currency, outstanding, canRepay, color, rows, onApply, onRepay, onRowPress }: CreditHubProps) {
  return (
    <View style={styles.screen}>
      <Logo text="credit" />
      <Balances title={`${currency} Outstanding Balance`} balance={outstanding} />
      <View style={styles.actions}>
        <View style={styles.action}>
          <ActionButton variant="dashboard" icon="add" label="Apply" color={color} navigationOption={onApply} />
        </View>
        <View style={styles.spacer} />
        {canRepay ? (
          <View style={styles.action}>
            <ActionButton variant="dashboard" icon="payments" label="Repay" color={color} navigationOption={onRepay} />
          </View>
        ) : null}
      </View>
      <BottomSafeDock backgroundColor={colors.inputBackground}>
        <Activity docked title="No loan activity yet" icon={NO_TRANSACTIONS} data={rows.length > 0 ? rows : null} onRowPress={onRowPress} />
        <Menu active="home" attachToActivity />
      </BottomSafeDock>
    </View>
  );
}

/**
 * Each action takes a quarter of the row, and the minimum height of 88 holds the row open.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 24, minHeight: 88 },
  action: { width: '25%', alignItems: 'center' },
  spacer: { flex: 1 },
});

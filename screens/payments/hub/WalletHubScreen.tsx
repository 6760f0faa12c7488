/*
 * Draws the wallet's home view: the balance, a row of action buttons, and a dock at the bottom
 * with the recent transactions and the menu. It keeps no state of its own. The account data, the
 * right to spend and the open-sheet flag come in as props, and they decide which buttons stand in
 * the row. Presses go back out through `openSheet` and `onRowPress`, so the owner decides what
 * opens.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { BottomSafeDock } from '../../../components/BottomSafeDock';
import { colors } from '../../../components/colors';
import { Menu } from '../../../components/Menu';
import { Balances } from '../../../components/hubChrome/Balances';
import { Logo } from '../../../components/hubChrome/Logo';
import { OverdraftAvailableChip } from '../../../components/hubChrome/OverdraftAvailableChip';
import { Activity } from '../../transactions/activity/Activity';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import type { AccountDetails } from '../core/walletAccount';
import type { WalletSheet } from './walletSheets';

export type WalletHubScreenProps = {
  accountDetails: AccountDetails;
  /** Send, Pay and Request show only while money can leave the wallet. */
  canSpend: boolean;
  /** The action row hides while a sheet is open. */
  sheetOpen: boolean;
  color: string;
  openSheet: (sheet: WalletSheet) => void;
  /** A pressed activity row, for its detail sheet. */
  onRowPress: (row: LedgerRow) => void;
};

const NO_TRANSACTIONS = require('../../../assets/pelira/no-transactions.png');

// Fund is always offered; the others only while money can leave the wallet.
const ACTIONS = [
  { sheet: 'fund', icon: 'add', label: 'Fund' },
  { sheet: 'send', icon: 'north-east', label: 'Send' },
  { sheet: 'pay', icon: 'storefront', label: 'Pay' },
  { sheet: 'request', icon: 'south-west', label: 'Request' },
] as const satisfies readonly { sheet: WalletSheet; icon: string; label: string }[];

// Kept outside the hub so the memoised balance block sees the same function on every render.
const overdraftChip = (shown: boolean) => <OverdraftAvailableChip visible={shown} />;

/**
 * `memo` compares the props by identity, so the owner has to pass the same `openSheet`,
 * `onRowPress` and `accountDetails` between renders; a fresh function or object on each render
 * would redraw the whole hub.
 */
export const WalletHubScreen = memo(function WalletHubScreen({ accountDetails, canSpend, sheetOpen, color, openSheet, onRowPress }: WalletHubScreenProps) {
  // A missing list and an empty one both become null, so Activity has a single "nothing to show"
  // value to deal with.
  const rows = accountDetails.transactions && accountDetails.transactions.length > 0 ? accountDetails.transactions : null;

  // An open sheet empties the action row but does not remove it: the bare View keeps the style's
  // minHeight of 88. With `canSpend` false, `slice(0, 1)` keeps the first entry alone, so Fund
  // must stay at the head of ACTIONS.
  return (
    <View style={styles.screen}>
      <Logo text="wallet" />
      <Balances
        title={`${accountDetails.currency} Wallet Balance`}
        balance={accountDetails.balance}
        renderBelow={overdraftChip}
      />
      {sheetOpen ? (
        <View style={styles.actions} />
      ) : (
        <View style={styles.actions}>
          {(canSpend ? ACTIONS : ACTIONS.slice(0, 1)).map((action) => (
            <View key={action.sheet} style={styles.action}>
              <ActionButton
                variant="dashboard"
                icon={action.icon}
                label={action.label}
                color={color}
                navigationOption={() => openSheet(action.sheet)}
              />
            </View>
          ))}
        </View>
      )}
      <BottomSafeDock backgroundColor={colors.inputBackground}>
        <Activity docked title="No transactions yet" icon={NO_TRANSACTIONS} data={rows} onRowPress={onRowPress} />
        <Menu active="home" attachToActivity />
      </BottomSafeDock>
    </View>
  );
});

/**
 * An action takes a quarter of the row and the row packs from the left, so Fund keeps its place
 * whether it stands alone or with the other three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 12, marginTop: 24, minHeight: 88 },
  action: { width: '25%', alignItems: 'center' },
});

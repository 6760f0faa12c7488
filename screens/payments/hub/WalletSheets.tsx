/*
 * Draws the hub's bottom sheets for funding, sending, paying and requesting. It keeps no state:
 * the parent says which sheets are open, and a press reports back through onClose and then through
 * one of the actions. Two local helpers carry the work, one wrapping an action so that its sheet
 * closes first, the other giving each sheet its name, visibility, dismissal and height. The pay
 * sheet differs from the rest in that its options scroll and partly come from the utility
 * catalogue.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActionSheet } from '../../../components/ActionSheet';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { ModalButton } from '../../../components/ModalButton';
import { getUtilityCategoryImage, providerAssets } from '../../../services/bills/logoAssets';
import { UTILITY_CATEGORIES } from '../../../services/bills/utilityCatalogue';
import type { RequestRecipientMode } from '../core/walletLookup';
import { payMaxHeight, sheetHeight, type OpenSheets, type WalletSheet } from './walletSheets';

/**
 * What the options lead to. Each is called after onClose for its sheet, so an implementation need
 * not close anything itself.
 */
export type WalletSheetActions = {
  fundByPrompt: () => void;
  fundByPaybill: () => void;
  sendToMobile: () => void;
  sendToWallet: () => void;
  sendToBank: () => void;
  payMerchant: () => void;
  payMpesa: () => void;
  /**
   * Receives the id of the catalogue entry pressed, so a new category needs no action of its own.
   */
  payUtility: (categoryId: string) => void;
  /**
   * One action serves both options of the request sheet; the mode, account or phone_number, tells
   * how the other person will be looked up.
   */
  requestFunds: (mode: RequestRecipientMode) => void;
};

/**
 * The component is memoised with React's shallow comparison, so the parent should pass the same
 * objects and callbacks between renders. A fresh actions object on each render would redraw the
 * sheets each time.
 */
export type WalletSheetsProps = {
  /**
   * One flag per sheet, used directly as that sheet's visibility.
   */
  sheets: OpenSheets;
  /**
   * Called both for a picked option and for a dismissal. The parent has to clear the named flag,
   * as nothing here hides a sheet by itself.
   */
  onClose: (sheet: WalletSheet) => void;
  actions: WalletSheetActions;
};

/**
 * Kept outside the component because it is fixed text; only the request sheet shows it.
 */
const REQUEST_HINT =
  'Ask another Pelira wallet holder to send you money. Find them by account number or the phone on their Pelira profile.';

// Each sheet as a dialog is named by its heading.
const SHEET_NAMES: Record<WalletSheet, string> = {
  fund: 'Fund your wallet',
  send: 'Send Money to',
  pay: 'Pay',
  request: 'Request from a Pelira user',
};

// Drawn again only when a sheet opens or closes, not on every change of the payment record.
export const WalletSheets = memo(function WalletSheets({ sheets, onClose, actions }: WalletSheetsProps) {
  // The hook redraws the sheets when the window changes size, even with unchanged props, so their
  // heights follow a rotation.
  const { height } = useWindowDimensions();

  // Every option closes its sheet before it acts.
  const pick = (sheet: WalletSheet, act: () => void) => () => {
    // With this order an action that opens another view runs after the close was asked for, and an
    // action that throws still leaves its sheet closed.
    onClose(sheet);
    act();
  };

  // The pay sheet gets only an upper limit, so it shrinks to a short list and scrolls a long one;
  // the others get a fixed height worked out from the window. The size comes last in the style
  // array so that it wins over the shared style. Dismissing a sheet closes it without running an
  // action.
  const frame = (sheet: WalletSheet, children: ReactNode) => (
    <ActionSheet
      accessibilityLabel={SHEET_NAMES[sheet]}
      visible={sheets[sheet]}
      onRequestClose={() => onClose(sheet)}
      sheetStyle={[styles.sheet, sheet === 'pay' ? { maxHeight: payMaxHeight(height) } : { height: sheetHeight(sheet, height) }]}
    >
      {children}
    </ActionSheet>
  );

  // All the sheets stay in the tree and only their visible flag changes, so their contents are
  // built on each render even while closed.
  return (
    <>
      {frame(
        'fund',
        <>
          <Text style={styles.title} accessibilityRole="header">
            Fund your wallet
          </Text>
          <ModalButton
            type="app"
            title="M-Pesa mobile number"
            subtitle="Get an instant M-Pesa prompt"
            image={providerAssets.mpesa}
            action={pick('fund', actions.fundByPrompt)}
          />
          <ModalButton
            type="app"
            title="M-Pesa Paybill"
            subtitle="Pay using your Paybill and account number"
            image={providerAssets.mpesa}
            action={pick('fund', actions.fundByPaybill)}
          />
        </>,
      )}
      {frame(
        'send',
        <>
          <Text style={styles.title} accessibilityRole="header">
            Send Money to
          </Text>
          <ModalButton type="app" title="Send to mobile number" icon="mobile-alt" action={pick('send', actions.sendToMobile)} />
          <ModalButton type="app" title="Pelira Wallet" image={providerAssets.pelira} action={pick('send', actions.sendToWallet)} />
          <ModalButton type="app" title="Bank account" icon="university" action={pick('send', actions.sendToBank)} />
        </>,
      )}
      {frame(
        'pay',
        <>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            Pay
          </Text>
          <ScrollView style={styles.payList} contentContainerStyle={styles.payContent}>
            <ModalButton
              type="app"
              title="Pelira merchant"
              subtitle="Scan Pelira QR to pay"
              image={providerAssets.pelira}
              action={pick('pay', actions.payMerchant)}
            />
            <ModalButton
              type="app"
              title="M-Pesa"
              subtitle="Buy Goods (Till) & Paybill"
              image={providerAssets.mpesa}
              action={pick('pay', actions.payMpesa)}
            />
            {UTILITY_CATEGORIES.map((category) => (
              <ModalButton
                key={category.id}
                type="app"
                title={category.label}
                subtitle={category.subtitle}
                image={getUtilityCategoryImage(category.id)}
                action={pick('pay', () => actions.payUtility(category.id))}
              />
            ))}
          </ScrollView>
        </>,
      )}
      {frame(
        'request',
        <>
          <Text style={styles.title} accessibilityRole="header">
            Request from a Pelira user
          </Text>
          <Text style={styles.hint}>{REQUEST_HINT}</Text>
          <ModalButton
            type="app"
            title="Pelira account number"
            subtitle="Their Pelira wallet account"
            image={providerAssets.pelira}
            action={pick('request', () => actions.requestFunds('account'))}
          />
          <ModalButton
            type="app"
            title="Phone number on Pelira"
            subtitle="Mobile registered to their Pelira wallet"
            image={providerAssets.pelira}
            action={pick('request', () => actions.requestFunds('phone_number'))}
          />
        </>,
      )}
    </>
  );
});

/**
 * payList turns off the growth a ScrollView has by default, so the list takes the height of its
 * options and the pay sheet can stay below its maximum. The bottom padding in payContent keeps the
 * last option clear of the edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.inputBackground,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.inputBorder,
    marginBottom: 12,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textPrimary, marginBottom: 16 },
  hint: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textBody, marginBottom: 16 },
  payList: { flexGrow: 0 },
  payContent: { paddingBottom: 8 },
});

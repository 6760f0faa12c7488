/*
 * Builds the two lists that open over the credit hub, one for choosing a product and one for
 * choosing a loan to repay. Each shows placeholders, an empty note or rows, wrapped in the same
 * sheet. A product that already has a loan leads to repayment, and one that can be borrowed leads
 * to an application. Picks go up through callbacks, and closing is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { ActiveLoan, LoanProduct } from '../../services/credit/loansApi';
import { activeLoanOfProduct, loanPickerSubtitle, productCanBorrow, productNameOf } from './creditProducts';
import { CreditSheet } from './CreditSheet';
import { LoanProductCard } from './LoanProductCard';
import { LoanRow } from './LoanRow';
import { OverdraftProductRow } from './OverdraftProductRow';

/**
 * The blocks never change order, so their index is enough as a key.
 */
function Placeholders({ count, text }: { count: number; text: string }) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.placeholder} />
      ))}
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

export type LoanProductsSheetProps = {
  visible: boolean;
  loading: boolean;
  products: readonly LoanProduct[];
  onClose: () => void;
  onOverdraft: () => void;
  onApply: (product: LoanProduct) => void;
  onRepay: (loan: ActiveLoan) => void;
};

export function LoanProductsSheet({ visible, loading, products, onClose, onOverdraft, onApply, onRepay }: LoanProductsSheetProps) {
  let rows;
  // Loading is tested before the empty case, so a list that has not arrived yet is not reported as
  // having no products.
  if (loading) rows = <Placeholders count={3} text="Loading loan products…" />;
  else if (products.length === 0) rows = <Text style={styles.note}>No loan products available.</Text>;
  else {
    rows = products.map((product, index) => {
      // The index keeps keys apart when ids are missing or repeated: id 2 in first place gives
      // '2-0', and no id in second place gives '-1'.
      const key = `${String(product.id ?? product.productId ?? '')}-${index}`;
      // Tested before borrowing, so a product with a running loan is offered for repayment and not
      // for a second application.
      if (product.hasExistingLoan === true && product.loan) {
        const loan = activeLoanOfProduct(product);
        // Without a usable loan there is nothing to pass to onRepay, so the product is left out.
        if (!loan) return null;
        return (
          <LoanRow
            key={key}
            icon="product"
            name={productNameOf(product)}
            status={loan.status}
            showStatus
            subtitle={loanPickerSubtitle(loan)}
            onPress={() => onRepay(loan)}
          />
        );
      }
      // Products that cannot be borrowed are dropped here, which is why the card below is marked
      // eligible without another test.
      if (!productCanBorrow(product)) return null;
      const partner = typeof product.partnerName === 'string' ? product.partnerName : null;
      return (
        <LoanProductCard
          key={key}
          title={productNameOf(product)}
          partnerName={partner}
          eligible
          showEligiblePill
          onPress={() => onApply(product)}
        />
      );
    });
  }
  // The overdraft row stands outside the product rows, so it can be reached while they load and
  // when there are none.
  return (
    <CreditSheet visible={visible} title="Loan Products" onClose={onClose}>
      <OverdraftProductRow onPress={onOverdraft} />
      {rows}
    </CreditSheet>
  );
}

export type RepayLoansSheetProps = {
  visible: boolean;
  loading: boolean;
  loans: readonly ActiveLoan[];
  onClose: () => void;
  onPick: (loan: ActiveLoan) => void;
};

/**
 * An empty name falls through to the code and then to 'Loan': '' with code 'DSL' shows 'DSL'.
 */
const pickerName = (loan: ActiveLoan) =>
  (typeof loan.productName === 'string' && loan.productName) || (typeof loan.productCode === 'string' && loan.productCode) || 'Loan';

export function RepayLoansSheet({ visible, loading, loans, onClose, onPick }: RepayLoansSheetProps) {
  let rows;
  if (loading) rows = <Placeholders count={2} text="Loading your loans…" />;
  else if (loans.length === 0) rows = <Text style={styles.note}>No active loans to repay. Pull to refresh from home or try again later.</Text>;
  else
    rows = loans.map((loan, index) => (
      <LoanRow
        key={`${String(loan.loanId)}-${index}`}
        icon="wallet"
        name={pickerName(loan)}
        subtitle={loanPickerSubtitle(loan)}
        onPress={() => onPick(loan)}
      />
    ));
  return (
    <CreditSheet visible={visible} title="Repay a loan" subtitle="Choose which loan you are paying toward." onClose={onClose}>
      {rows}
    </CreditSheet>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 74, borderRadius: 12, backgroundColor: palette.surfaceCool, marginVertical: 6 },
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted, marginVertical: 12 },
});

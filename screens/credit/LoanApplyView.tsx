/*
 * Shows a loan application in two steps, first the amount and term and then a page to confirm
 * them. The parent owns the text: each edit goes up through a setter and comes back as props, and
 * the numbers parsed here serve only the display and the field errors. Going on is governed by the
 * parent's ready flag, to which the confirm page adds the partner's consent. The same quote state
 * is shown in detail on the first step and in brief on the second.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AltTextInput } from '../../components/AltTextInput';
import { colors, creditColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { HorizontalText } from '../../components/HorizontalText';
import { StepButton } from '../../components/StepButton';
import { Title } from '../../components/Title';
import { trimmedText } from '../../services/shared/guards';
import type { LoanProduct, LoanQuote } from '../../services/credit/loansApi';
import { CreditDisc } from './CreditDisc';
import { ConfirmButton, EditDetailsLink, flowStyles, FlowPage, GreyCard, Hero, SectionLabel, SubjectCard, TransferCard } from './CreditFlowParts';
import { formatKes, formatKesHeroAmount, parseMoneyInput } from './creditMoney';
import {
  formatAmountRangeLabel,
  formatTermDaysLabel,
  isPartnerProduct,
  parseDaysInput,
  productLimitsLabel,
  productNameOf,
  type LoanLimits,
} from './creditProducts';
import type { QuoteState } from './useLoanQuote';

export type LoanApplyViewProps = {
  product: LoanProduct | null;
  /**
   * Null when the product's limits could not be read. The entry step then falls back on the
   * product's raw fields and says so in its hint.
   */
  limits: LoanLimits | null;
  /**
   * True when the shortest and longest terms are the same, in which case no term is asked for.
   */
  fixedTerm: boolean;
  /**
   * 0 is the entry page and 1 the confirm page.
   */
  step: 0 | 1;
  amountText: string;
  termText: string;
  partnerConsentAccepted: boolean;
  quote: QuoteState;
  /**
   * The parent's verdict on amount and term. It does not cover partner consent, which the confirm
   * button tests separately.
   */
  ready: boolean;
  submitting: boolean;
  walletLabel: string;
  setAmountText: (text: string) => void;
  setTermText: (text: string) => void;
  setPartnerConsentAccepted: (ticked: boolean) => void;
  setStep: (step: 0 | 1) => void;
  onBack: () => void;
  onSubmit: () => void;
};

/**
 * Caps the amount field when neither the parsed limits nor the raw product gives a maximum.
 */
const MAX_CAP = 1000000000000;
/**
 * Both ends count: with 1000 to 25000, 1000 passes and 999 does not. A bound that is NaN makes the
 * test false.
 */
const within = (value: number, low: number, high: number) => Number.isFinite(value) && value >= low && value <= high;
/**
 * The result may not be a finite number, and callers have to allow for that.
 */
const rawLimit = (product: LoanProduct, field: string) => parseMoneyInput(product.limits?.[field]);
/**
 * The number is cut to whole days before the plural is chosen, so 1.9 reads '1 day' and 30 reads
 * '30 days'.
 */
const daysText = (term: number) => `${Math.trunc(term)} day${Math.trunc(term) === 1 ? '' : 's'}`;
/**
 * Gives two decimals, as in '12.50' for 12.5, or an empty string when the value is not a finite
 * number.
 */
const fixed2 = (value: unknown) => {
  const number = parseMoneyInput(value);
  return Number.isFinite(number) ? number.toFixed(2) : '';
};
/**
 * Zero counts as present, so a figure of 0 still gets its line; only null and undefined hide it.
 */
const present = (value: unknown) => value !== null && value !== undefined;

function QuotePanel({ quote, quoteLoading, quoteError }: QuoteState) {
  // With nothing loading, no quote and no error, the whole panel is left out, title included.
  if (!quoteLoading && !quote && !quoteError) return null;
  let body;
  // Loading wins over an error and an error over a quote, so old figures are not shown beside
  // either.
  if (quoteLoading) body = <Text style={styles.quoteText}>Calculating…</Text>;
  else if (quoteError) body = <Text style={styles.quoteError}>{quoteError}</Text>;
  else if (quote) {
    // The rate line needs this label as well as the rate, since a percentage without its period
    // can be misread.
    const label = trimmedText(quote.ratePeriodLabel);
    body = (
      <>
        {quote.lines.map((line, index) => (
          <HorizontalText key={`${String(line.code)}-${index}`} title={trimmedText(line.label)} value={formatKes(line.amount)} />
        ))}
        <View style={styles.rule} />
        <HorizontalText title="Total to repay (loan)" value={formatKes(quote.totalRepayable)} />
        {present(quote.netDisbursement) ? <HorizontalText title="You receive" value={formatKes(quote.netDisbursement)} /> : null}
        {present(quote.aprPercent) ? <Text style={styles.quoteText}>{`APR: ${fixed2(quote.aprPercent)}% p.a.`}</Text> : null}
        {present(quote.totalCostOfCredit) ? (
          <Text style={styles.quoteText}>{`Total cost of credit: ${formatKes(quote.totalCostOfCredit)}`}</Text>
        ) : null}
        {label && present(quote.nominalInterestRatePerPeriod) ? (
          <Text style={styles.quoteText}>{`Rate: ${fixed2(quote.nominalInterestRatePerPeriod)}% ${label}`}</Text>
        ) : null}
        {trimmedText(quote.disclaimer) ? <Text style={styles.disclaimer}>{trimmedText(quote.disclaimer)}</Text> : null}
      </>
    );
  }
  return (
    <View style={styles.quote}>
      <Text style={styles.quoteTitle}>Estimated repayment</Text>
      {body}
    </View>
  );
}

/**
 * LoanApplyView has already ruled out a null product, which the narrower type records.
 */
function ApplyEntry(props: LoanApplyViewProps & { product: LoanProduct }) {
  const { product, limits, fixedTerm, amountText, termText, ready, submitting } = props;
  const minAmount = limits ? limits.minAmount : rawLimit(product, 'minAmount');
  const maxAmount = limits ? limits.maxAmount : rawLimit(product, 'maxAmount');
  // Takes the parsed maximum, then the raw one if it is finite, then MAX_CAP.
  const capRead = limits ? limits.maxAmount : Number.isFinite(rawLimit(product, 'maxAmount')) ? rawLimit(product, 'maxAmount') : MAX_CAP;
  // A maximum of 0 or one that is not finite becomes null, so the field gets no cap; 25000 is
  // passed on as it is.
  const cap = Number.isFinite(capRead) && capRead !== 0 ? capRead : null;
  // An empty field is not flagged, so the page does not open with an error. Continue is still held
  // back by ready, not by this value.
  const amountValid = amountText === '' || within(parseMoneyInput(amountText), minAmount, maxAmount);
  // The fallback to 1 covers both a missing raw minimum, which is NaN here, and one that truncates
  // to 0.
  const minTerm = limits ? limits.minTermDays : Math.trunc(rawLimit(product, 'minTermDays')) || 1;
  const maxTermRaw = limits ? limits.maxTermDays : Math.trunc(rawLimit(product, 'maxTermDays'));
  // Without a readable maximum only the minimum is accepted: a minimum of 30 alone lets 30 through
  // and flags 31.
  const maxTerm = Number.isFinite(maxTermRaw) ? maxTermRaw : minTerm;
  const termValid = termText === '' || within(parseDaysInput(termText), minTerm, maxTerm);
  const label = productLimitsLabel(product);
  // The fixed term card needs the limits too, because it prints them. In every other case the
  // customer types the term.
  return (
    <FlowPage onBack={props.onBack}>
      <Title title="Borrow" />
      <SubjectCard icon={<CreditDisc kind="loan" />} name={productNameOf(product)} line={label} />
      <SectionLabel text="Amount" />
      <AltTextInput
        label="Amount"
        showAmountPrefix
        autoFocus
        keyboard="numeric"
        value={amountText}
        limit={cap}
        action={(_id, text) => props.setAmountText(text)}
        validation={amountValid}
        errorText="Amount out of range"
        accessibilityLabel="Amount"
      />
      {fixedTerm && limits ? (
        <>
          <SectionLabel text="Repayment period" />
          <GreyCard>
            <Text style={styles.termCard}>{`${formatTermDaysLabel(limits.minTermDays, limits.maxTermDays)} for this product`}</Text>
          </GreyCard>
        </>
      ) : (
        <>
          <SectionLabel text="Repayment period (days)" />
          <AltTextInput
            label="Repayment period"
            keyboard="numeric"
            value={termText}
            action={(_id, text) => props.setTermText(text)}
            validation={termValid}
            errorText="Term out of range"
            accessibilityLabel="Repayment period (days)"
          />
        </>
      )}
      <Text style={flowStyles.hint}>
        {limits
          ? `You can borrow: ${formatAmountRangeLabel(limits.minAmount, limits.maxAmount)} \u00b7 ${formatTermDaysLabel(limits.minTermDays, limits.maxTermDays)}${fixedTerm ? ' (fixed)' : ''}`
          : 'Limits for this product could not be loaded. Go back, choose again, or try later.'}
      </Text>
      <QuotePanel {...props.quote} />
      <View style={flowStyles.gap} />
      <StepButton label="Continue" enabled={ready} loading={submitting} onPress={() => props.setStep(1)} />
    </FlowPage>
  );
}

function ApplyConfirm(props: LoanApplyViewProps & { product: LoanProduct; term: number; amount: number; quote: QuoteState }) {
  const { product, term, amount, quote, partnerConsentAccepted, ready, submitting } = props;
  // This one value both draws the tick box and locks the button, so the button cannot wait for a
  // tick that is not offered.
  const partner = isPartnerProduct(product);
  const partnerName = trimmedText(product.partnerName);
  // The fee gets a line only when it is above zero. Both the fee and the total are held back while
  // a quote loads, so figures for earlier terms are not what the customer confirms.
  const fee = parseMoneyInput(quote.quote?.processingFee);
  const loanQuote: LoanQuote | null = quote.quote;
  // The back control and the edit link both return to step 0; only the entry page calls the flow's
  // onBack.
  return (
    <FlowPage onBack={() => props.setStep(0)}>
      <Title label="Borrow" title="Confirm details" alignment="center" />
      <Hero caption="You are borrowing" amount={formatKesHeroAmount(amount)} />
      <TransferCard
        from={{ kind: 'loan', caption: 'Loan', name: productNameOf(product), line: Number.isFinite(term) ? `${daysText(term)} term` : undefined }}
        to={{ kind: 'app', caption: 'To your wallet', name: props.walletLabel }}
      />
      <SectionLabel text="Summary" />
      <GreyCard>
        {Number.isFinite(term) ? <HorizontalText title="Repayment period" value={daysText(term)} /> : null}
        {Number.isFinite(fee) && fee > 0 && !quote.quoteLoading ? (
          <HorizontalText title="Processing fee" value={formatKes(loanQuote?.processingFee)} />
        ) : null}
        {loanQuote && present(loanQuote.totalRepayable) && !quote.quoteLoading ? (
          <HorizontalText title="Estimated total repayable" value={formatKes(loanQuote.totalRepayable)} />
        ) : null}
      </GreyCard>
      <EditDetailsLink onPress={() => props.setStep(0)} />
      {partner ? (
        <Pressable
          accessibilityRole="checkbox"
          // The aria form is the one the browser build passes on as well.
          aria-checked={partnerConsentAccepted}
          onPress={() => props.setPartnerConsentAccepted(!partnerConsentAccepted)}
          style={styles.consent}
        >
          <MaterialIcons
            name={partnerConsentAccepted ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={partnerConsentAccepted ? colors.accent : creditColors.untickedBox}
          />
          <Text style={styles.consentText}>{`I agree to the partner loan terms${partnerName ? ` (${partnerName})` : ''}`}</Text>
        </Pressable>
      ) : null}
      <ConfirmButton
        label="Confirm & apply"
        disabled={!ready || (partner && !partnerConsentAccepted)}
        submitting={submitting}
        onSubmit={props.onSubmit}
      />
    </FlowPage>
  );
}

export function LoanApplyView(props: LoanApplyViewProps) {
  const { product } = props;
  // A plain filler keeps the layout when no product is chosen, and lets the steps below rely on
  // having one.
  if (!product) return <View style={styles.empty} />;
  if (props.step === 0) return <ApplyEntry {...props} product={product} />;
  // A fixed term is read from the limits, because its field was not shown and termText need not
  // match it: limits of 30 to 30 give 30 whatever the text holds.
  const term = props.fixedTerm && props.limits ? props.limits.minTermDays : parseDaysInput(props.termText);
  return <ApplyConfirm {...props} product={product} term={term} amount={parseMoneyInput(props.amountText)} />;
}

/**
 * The consent row reaches its touch height as 13 + 22 + 13 = 48, so the icon size and the padding
 * have to be changed together.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  termCard: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  quote: { marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: palette.surfaceCool, gap: 6 },
  quoteTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  quoteText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody },
  quoteError: { fontFamily: fonts.regular, fontSize: 13, color: creditColors.pillBadText },
  disclaimer: { fontFamily: fonts.regular, fontSize: 11, color: colors.textMuted },
  rule: { height: 1, backgroundColor: palette.borderLight, marginVertical: 4 },
  // The 22 tick's row, 48 high to touch; the margins give back the padding.
  consent: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 13, marginTop: -13, marginBottom: 3 },
  consentText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
});

// Demo data of the credit tab: the loan products every customer is offered and the loan
// Wanjiku is repaying.

export type DemoLoan = {
  loanId: string;
  productId: number;
  productCode: string;
  productName: string;
  outstandingAmount: number;
  dueDate: string;
  status: string;
};

export type DemoLoanProduct = {
  id: number;
  code: string;
  displayName: string;
  partnerId: number | null;
  partnerName: string | null;
  eligible: boolean | string;
  limits: { minAmount: number; maxAmount: number; minTermDays: number; maxTermDays: number } | null;
  /** Interest for the whole term, as a share of the amount. */
  interestRate: number;
  processingFeeRate: number;
};

export const DEMO_LOAN_PRODUCTS: readonly DemoLoanProduct[] = [
  {
    id: 1,
    code: 'PELIRA_ADVANCE',
    displayName: 'Pelira Advance',
    partnerId: null,
    partnerName: null,
    eligible: true,
    limits: { minAmount: 500, maxAmount: 10000, minTermDays: 7, maxTermDays: 30 },
    interestRate: 0.05,
    processingFeeRate: 0,
  },
  {
    id: 2,
    code: 'DUKA_STOCK',
    displayName: 'Duka Stock Loan',
    partnerId: 9,
    partnerName: 'Duka Capital',
    eligible: 'true',
    limits: { minAmount: 1000, maxAmount: 25000, minTermDays: 30, maxTermDays: 30 },
    interestRate: 0.08,
    processingFeeRate: 0.02,
  },
  {
    id: 3,
    code: 'PELIRA_BIZ',
    displayName: 'Business Boost',
    partnerId: null,
    partnerName: null,
    eligible: false,
    limits: { minAmount: 5000, maxAmount: 50000, minTermDays: 30, maxTermDays: 90 },
    interestRate: 0.1,
    processingFeeRate: 0.01,
  },
  {
    id: 4,
    code: 'PELIRA_EMERGENCY',
    displayName: 'Emergency Loan',
    partnerId: null,
    partnerName: null,
    eligible: true,
    limits: { minAmount: 200, maxAmount: 5000, minTermDays: 14, maxTermDays: 14 },
    interestRate: 0.04,
    processingFeeRate: 0,
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The loan a customer starts with: part of an emergency loan, due in twelve days. */
export function demoActiveLoans(now: number): DemoLoan[] {
  return [
    {
      loanId: 'LN-1001',
      productId: 4,
      productCode: 'PELIRA_EMERGENCY',
      productName: 'Emergency Loan',
      outstandingAmount: 2400,
      dueDate: new Date(now + 12 * DAY_MS).toISOString(),
      status: 'active',
    },
  ];
}

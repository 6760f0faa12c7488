// The customers the local back end starts with. Made-up people, numbers and credentials.

import { NO_OVERDRAFT, type Account, type LedgerRow } from './accounts';
import { demoActiveLoans } from './routes/loanDemo';
import { drawnOverdraft, openOverdraft } from './routes/overdraftDemo';

/** The one-time code of every verification in local mode. */
export const VERIFICATION_CODE = '1234';

/**
 * Each set of credentials is used twice: the matching customer function copies it into the seeded
 * account, and demoCredentialLines prints it. A change made here therefore reaches both, and the
 * printed sign-in details stay true.
 */
export type DemoCredentials = {
  email: string;
  password: string;
  /**
   * Null means the account starts without a PIN, and the start-up lines then say "no PIN".
   */
  pin: string | null;
};

/**
 * createDevState finds the owner of the demo favourites by this email. The account copies the
 * email from here, so the two match; an account with its own literal email would leave the
 * favourites list empty.
 */
export const DEMO_WITH_PIN: DemoCredentials = {
  email: 'wanjiku@demo.pelira.test',
  password: 'Wanjiku2024',
  pin: '1357',
};

export const DEMO_WITHOUT_PIN: DemoCredentials = {
  email: 'otieno@demo.pelira.test',
  password: 'Otieno2024',
  pin: null,
};

/** A customer who also administers a business: two profiles. */
export const DEMO_BUSINESS_ADMIN: DemoCredentials = {
  email: 'amani@demo.pelira.test',
  password: 'Amani2024',
  pin: null,
};

/** A customer with identity verification outstanding, kept apart so other customers' homes show no banner. */
export const DEMO_KYC: DemoCredentials = {
  email: 'baraka@demo.pelira.test',
  password: 'Baraka2024',
  pin: null,
};

export const DEMO_KYC_EMAIL = DEMO_KYC.email;

/**
 * The values are read-only because of "as const", so businessAdminCustomer copies both the object
 * and its modules array before putting them in an account.
 */
export const DEMO_BUSINESS_PROFILE = {
  type: 'partner-admin',
  partnerId: 'ptn_amani_hardware',
  name: 'Amani Hardware',
  role: 'admin',
  modules: ['collections'],
} as const;

/**
 * A fixed 24 hours, so seeded rows step back by exact days and take no account of daylight saving.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What a seed has to state by hand. The four omitted fields are worked out by ledger, and daysAgo
 * stands in for createdOn so that the demo history stays recent whenever the server starts.
 */
type RowSeed = Omit<LedgerRow, 'id' | 'transaction' | 'transactionReference' | 'createdOn'> & { daysAgo: number };

/**
 * Turns seeds into ledger rows, numbering them upwards from firstId in list order: six seeds from
 * 5001 get ids 5001 to 5006. Seeds are listed oldest first, so a higher id is never an older row.
 * The customers' starting ids lie far apart, which keeps their rows from sharing an id. Balances
 * are not computed here; each account states its own.
 */
function ledger(accountNumber: string, now: number, firstId: number, seeds: RowSeed[]): LedgerRow[] {
  // daysAgo is taken out by the destructuring so that it does not end up in the stored row.
  return seeds.map(({ daysAgo, ...row }, index) => {
    // With daysAgo 1 this is 86,400,000 ms before now. The time is also part of
    // transactionReference, so two rows of one account with the same daysAgo share a reference, as
    // the first customer's transfer and its separate fee row do, both 4 days old.
    const at = now - daysAgo * DAY_MS;
    return {
      ...row,
      id: firstId + index,
      transaction: firstId + index,
      transactionReference: `${at}_${accountNumber}`,
      createdOn: new Date(at).toISOString(),
    };
  });
}

/**
 * The fullest history of the four: money in, a transfer with its fee as a row of its own, a loan
 * payout, airtime and a bill. It is also the one account seeded with loans, whose dates are worked
 * out from the same now as the rows.
 */
function withPinCustomer(now: number): Account {
  // The customer without a PIN has a transfer row that names this number as a literal, so change
  // the two together.
  const accountNumber = '1000123456';
  return {
    id: 1,
    email: DEMO_WITH_PIN.email,
    password: DEMO_WITH_PIN.password,
    pin: DEMO_WITH_PIN.pin,
    firstName: 'Wanjiku',
    lastName: 'Kamau',
    mobile: '0712345678',
    referralCode: 'WANJIKU24',
    referredByCode: null,
    deviceId: null,
    accountNumber,
    balance: 12450.5,
    overdraft: openOverdraft(),
    loans: demoActiveLoans(now),
    failedPinAttempts: 0,
    pendingDeletion: null,
    transactions: ledger(accountNumber, now, 5001, [
      { daysAgo: 6, drcr: 'CR', type: 'Payment', tranType: 'mobile_collection', amount: 15000, fee: 0, account: '0712345678', provider: 'safaricom', receipt: 'TKA1B2C3D4', reference: 'FND-5001', narration: 'Salary top up' },
      { daysAgo: 4, drcr: 'DR', type: 'Transfer', tranType: 'mobile_transfer', amount: 1500, fee: 13, account: '0722000222', provider: 'safaricom', receipt: 'TKE5F6G7H8', reference: 'SND-5002', narration: 'Rent share' },
      { daysAgo: 4, drcr: 'DR', type: 'Fee', tranType: 'mobile_transfer', activityType: 'FEE', amount: 13, fee: 0, account: '0722000222', provider: 'safaricom', receipt: '', reference: 'FEE-5003', narration: '' },
      { daysAgo: 3, drcr: 'CR', type: 'Payment', tranType: 'loan_disbursement', amount: 2300, fee: 0, account: accountNumber, provider: 'pelira', receipt: '', reference: 'LOAN-1001', narration: 'Emergency Loan' },
      { daysAgo: 2, drcr: 'DR', type: 'Purchase', tranType: 'airtime_purchase', amount: 100, fee: 0, account: '0712345678', provider: 'safaricom', receipt: 'TKJ9K0L1M2', reference: 'AIR-5004', narration: 'Airtime' },
      { daysAgo: 1, drcr: 'DR', type: 'Transfer', tranType: 'paybill_transfer', amount: 936.5, fee: 0, account: '888880', provider: 'safaricom', receipt: 'TKN3P4Q5R6', reference: 'PBL-5005', narration: 'Electricity tokens' },
    ]),
  };
}

/**
 * The zero balance is what the two rows leave: 500 in three days ago, 500 out one day ago. It is a
 * literal, so editing a row means editing the balance too. The overdraft is spread into a new
 * object, so setting one of its fields on this account leaves the shared NO_OVERDRAFT constant
 * alone.
 */
function withoutPinCustomer(now: number): Account {
  const accountNumber = '1000654321';
  return {
    id: 2,
    email: DEMO_WITHOUT_PIN.email,
    password: DEMO_WITHOUT_PIN.password,
    pin: DEMO_WITHOUT_PIN.pin,
    firstName: 'Otieno',
    lastName: 'Ouma',
    mobile: '0723456789',
    referralCode: null,
    referredByCode: 'WANJIKU24',
    deviceId: null,
    accountNumber,
    balance: 0,
    overdraft: { ...NO_OVERDRAFT },
    failedPinAttempts: 0,
    pendingDeletion: null,
    transactions: ledger(accountNumber, now, 7001, [
      { daysAgo: 3, drcr: 'CR', type: 'Payment', tranType: 'mobile_collection', amount: 500, fee: 0, account: '0723456789', provider: 'safaricom', receipt: 'TKS7T8U9V0', reference: 'FND-7001', narration: 'Top up' },
      { daysAgo: 1, drcr: 'DR', type: 'Transfer', tranType: 'pelira_transfer', amount: 500, fee: 0, account: '1000123456', provider: 'pelira', receipt: '', reference: 'P2P-7002', narration: 'Lunch' },
    ]),
  };
}

/**
 * The one account seeded with businesses and with a drawn overdraft. The profile is copied on each
 * call, so changes to an account's business or its module list do not leak into the constant and
 * survive a reset.
 */
function businessAdminCustomer(now: number): Account {
  const accountNumber = '1000777888';
  return {
    id: 3,
    email: DEMO_BUSINESS_ADMIN.email,
    password: DEMO_BUSINESS_ADMIN.password,
    pin: DEMO_BUSINESS_ADMIN.pin,
    firstName: 'Amani',
    lastName: 'Njoroge',
    mobile: '0734567890',
    referralCode: null,
    referredByCode: null,
    deviceId: null,
    accountNumber,
    balance: 3200,
    overdraft: drawnOverdraft(),
    failedPinAttempts: 0,
    pendingDeletion: null,
    businesses: [{ ...DEMO_BUSINESS_PROFILE, modules: [...DEMO_BUSINESS_PROFILE.modules] }],
    transactions: ledger(accountNumber, now, 9001, [
      { daysAgo: 2, drcr: 'CR', type: 'Payment', tranType: 'mobile_collection', amount: 3200, fee: 0, account: '0734567890', provider: 'safaricom', receipt: 'TKW1X2Y3Z4', reference: 'FND-9001', narration: 'Float' },
    ]),
  };
}

/**
 * Nothing in this record says that verification is outstanding; it is an ordinary account with one
 * top-up that equals its balance. What sets it apart is its email, also exported as
 * DEMO_KYC_EMAIL.
 */
function kycCustomer(now: number): Account {
  const accountNumber = '1000246810';
  return {
    id: 4,
    email: DEMO_KYC.email,
    password: DEMO_KYC.password,
    pin: DEMO_KYC.pin,
    firstName: 'Baraka',
    lastName: 'Mwangi',
    mobile: '0745678901',
    referralCode: null,
    referredByCode: null,
    deviceId: null,
    accountNumber,
    balance: 150,
    overdraft: { ...NO_OVERDRAFT },
    failedPinAttempts: 0,
    pendingDeletion: null,
    transactions: ledger(accountNumber, now, 9501, [
      { daysAgo: 1, drcr: 'CR', type: 'Payment', tranType: 'mobile_collection', amount: 150, fee: 0, account: '0745678901', provider: 'safaricom', receipt: 'TKB5C6D7E8', reference: 'FND-9501', narration: 'First top up' },
    ]),
  };
}

/**
 * Builds new account objects on each call, which is what lets a reset drop the changes made to the
 * old ones. The account ids 1 to 4 stay below those nextId hands out in the server state, which
 * start at 101.
 */
export function seedAccounts(now: number): Account[] {
  return [withPinCustomer(now), withoutPinCustomer(now), businessAdminCustomer(now), kycCustomer(now)];
}

/** The lines printed at start so a developer knows how to sign in. */
export function demoCredentialLines(): string[] {
  // An empty PIN would be described like a null one, since the test is for truthiness.
  const describe = ({ email, password, pin }: DemoCredentials) =>
    `  ${email}  password ${password}  ${pin ? `PIN ${pin}` : 'no PIN'}`;
  return [
    'Demo customers (a first sign-in registers the phone it comes from):',
    describe(DEMO_WITH_PIN),
    describe(DEMO_WITHOUT_PIN),
    `${describe(DEMO_BUSINESS_ADMIN)}  (also runs a business)`,
    `${describe(DEMO_KYC)}  (identity verification outstanding)`,
    `One-time codes: always ${VERIFICATION_CODE}`,
  ];
}

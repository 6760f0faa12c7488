// Customer accounts as the local back end keeps them, and the profile record its replies carry.

import type { DemoLoan } from './routes/loanDemo';

export type LedgerRow = {
  id: number;
  transaction: number;
  transactionReference: string;
  reference: string;
  drcr: 'CR' | 'DR';
  type: string;
  tranType: string;
  activityType?: string;
  amount: number;
  fee: number;
  createdOn: string;
  account: string;
  provider: string;
  receipt: string;
  narration: string;
};

export type OverdraftStanding = {
  available: boolean;
  optedIn: boolean;
  eligibleLimit: number;
  limit: number;
  drawn: number;
  remaining: number;
  unauthorised: number;
  currency: string;
};

export const NO_OVERDRAFT: OverdraftStanding = {
  available: false,
  optedIn: false,
  eligibleLimit: 0,
  limit: 0,
  drawn: 0,
  remaining: 0,
  unauthorised: 0,
  currency: 'KES',
};

export type AccountProfile = {
  type: 'personal' | 'partner-admin';
  partnerId?: string;
  name: string;
  role?: string;
  modules?: string[];
};

export type Account = {
  id: number;
  email: string;
  password: string;
  pin: string | null;
  firstName: string;
  lastName: string;
  mobile: string;
  referralCode: string | null;
  referredByCode: string | null;
  /** The one phone the account trusts; null until the first sign-in registers one. */
  deviceId: string | null;
  accountNumber: string;
  balance: number;
  transactions: LedgerRow[];
  overdraft: OverdraftStanding;
  failedPinAttempts: number;
  pendingDeletion: { purgeOn: string } | null;
  /** Businesses the customer administers; each is a profile they can switch to. */
  businesses?: AccountProfile[];
  /** Partner ids whose programme the customer joined through an invite. */
  partnerPrograms?: string[];
  /** Loans taken, repaid ones included. */
  loans?: DemoLoan[];
  /** Lending partners whose terms the customer accepted. */
  partnerConsents?: number[];
};

/** The profile fields that sign-in, unlock and profile switch carry. */
export type AuthProfile = {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  userName: string;
  secretTypes: string[];
  qrText: string;
  deviceId: string | null;
  profiles: AccountProfile[];
  activeProfile: AccountProfile;
  referralCode: string | null;
  referredByCode: string | null;
  status: string;
};

export function personalProfile(account: Account): AccountProfile {
  return { type: 'personal', name: `${account.firstName} ${account.lastName}` };
}

export function profileOf(account: Account): AuthProfile {
  const personal = personalProfile(account);
  return {
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    mobile: account.mobile,
    userName: account.email,
    secretTypes: account.pin ? ['password', 'pin'] : ['password'],
    qrText: `${account.accountNumber},${personal.name}`,
    deviceId: account.deviceId,
    profiles: [personal, ...(account.businesses ?? [])],
    activeProfile: personal,
    referralCode: account.referralCode,
    referredByCode: account.referredByCode,
    status: account.pendingDeletion ? 'pending_deletion' : 'active',
  };
}

/** Passwords must be longer than 8 characters and hold a digit, as the app tells its customers. */
export function isStrongPassword(password: string): boolean {
  return password.length > 8 && /\d/.test(password);
}

export function isFourDigitPin(pin: string): boolean {
  return /^\d{4}$/.test(pin);
}

/** A Kenyan mobile number in its local ten-digit form, or null when it is not one. */
export function localMobile(value: string): string | null {
  const digits = value.replace(/\D/g, '');
  const match = /^(?:254|0)([17]\d{8})$/.exec(digits);
  return match ? `0${match[1]}` : null;
}

/*
 * Gathers the road lists of the single areas into two flat arrays. Each list comes from its own
 * module and is spread in unchanged, so the order inside a group is set there and the order of the
 * groups here. The second array repeats five of the groups already in the first, and both hold the
 * very same road objects, not copies. Anything a road kept on itself in the first pass would still
 * be there in the second.
 */
import type { Road } from './harness/road';
import { ACTIVITY_ROADS } from './roads/activity';
import { CREDIT_ROADS } from './roads/credit';
import { ANALYTICS_ROADS } from './roads/analytics';
import { APPROVALS_ROADS } from './roads/approvals';
import { BILL_ROADS } from './roads/bills';
import { DEVICE_VERIFICATION_ROADS } from './roads/deviceVerification';
import { FIRST_LAUNCH_ROADS } from './roads/firstLaunch';
import { FUNDING_ROADS } from './roads/funding';
import { FUNDING_PAYBILL_ROADS } from './roads/fundingPaybill';
import { HOME_ROADS } from './roads/home';
import { IDLE_LOCK_ROADS } from './roads/idleLock';
import { KEYBOARD_ROADS } from './roads/keyboard';
import { KYC_ROADS } from './roads/kyc';
import { PARTNER_ROADS } from './roads/partner';
import { PASSWORD_RESET_ROADS } from './roads/passwordReset';
import { PROFILE_ROADS } from './roads/profile';
import { RECEIPT_ROADS } from './roads/receipts';
import { REWARDS_ROADS } from './roads/rewards';
import { SECURITY_HUB_ROADS } from './roads/securityHub';
import { SEND_MONEY_ROADS } from './roads/sendMoney';
import { SETTINGS_ROADS } from './roads/settings';
import { SIGN_IN_ROADS } from './roads/signIn';
import { SIGN_UP_ROADS } from './roads/signUp';
import { TRANSFER_ROADS } from './roads/transfers';
import { WALLET_HUB_ROADS } from './roads/walletHub';
import { WEB_BACK_ROADS } from './roads/webBack';

/**
 * Importing a group adds nothing by itself; its roads count only once they are spread here. The
 * array is built once, when the module loads.
 */
export const ALL_ROADS: Road[] = [
  ...FIRST_LAUNCH_ROADS,
  ...SIGN_UP_ROADS,
  ...SIGN_IN_ROADS,
  ...IDLE_LOCK_ROADS,
  ...PASSWORD_RESET_ROADS,
  ...DEVICE_VERIFICATION_ROADS,
  ...SECURITY_HUB_ROADS,
  ...HOME_ROADS,
  ...WALLET_HUB_ROADS,
  ...ACTIVITY_ROADS,
  ...FUNDING_ROADS,
  ...FUNDING_PAYBILL_ROADS,
  ...SEND_MONEY_ROADS,
  ...TRANSFER_ROADS,
  ...RECEIPT_ROADS,
  ...CREDIT_ROADS,
  ...APPROVALS_ROADS,
  ...ANALYTICS_ROADS,
  ...BILL_ROADS,
  ...REWARDS_ROADS,
  ...PARTNER_ROADS,
  ...SETTINGS_ROADS,
  ...PROFILE_ROADS,
  ...KYC_ROADS,
  ...WEB_BACK_ROADS,
  ...KEYBOARD_ROADS,
];

/** The roads that move money, walked once more as one sweep after all the others. */
export const MONEY_ROADS: Road[] = [...FUNDING_ROADS, ...FUNDING_PAYBILL_ROADS, ...SEND_MONEY_ROADS, ...TRANSFER_ROADS, ...RECEIPT_ROADS];

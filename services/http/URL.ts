import { settings } from '../shared/settings';

/** An identifier put into a path: a record id, a token, a public id. */
export type PathId = string | number;

// Every identifier is percent-encoded, so text from a link, a QR code or a reply stays one
// path segment and can never steer a request to another resource. Numeric and UUID ids
// come out unchanged. Callers that add an id to a fixed entry ("/messages/" + id + "/read")
// use it too. An empty, "." or ".." id would still move the request up or across the path
// once the URL is normalised, so none of them is ever a valid id. Nor is a text with a lone
// surrogate, which has no UTF-8 form to encode; it is refused the same way rather than with
// the encoder's URIError, so callers have one failure to expect.
export function pathSegment(id: PathId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw notAPathId();
  try {
    return encodeURIComponent(text);
  } catch {
    throw notAPathId();
  }
}

function notAPathId(): TypeError {
  return new TypeError('Not a valid path identifier');
}

export const URL = {
  BASE_URL: `${settings.apiHost}/v1`,

  HEALTH: '/health/status',
  SEND_VERIFICATION: '/onboard/verification/send',
  VALIDATE_VERIFICATION: '/onboard/verification/validate',
  SIGN_UP: '/onboard/signup',
  COMPLIANCE_REQUIREMENTS: '/compliance/requirements',
  COMPLIANCE_STATUS: '/compliance/status',
  COMPLIANCE_CONSENTS: '/compliance/consents',
  COMPLIANCE_UPLOAD_INTENT: '/compliance/documents/upload-intent',
  COMPLIANCE_DOCUMENT_CONFIRM: '/compliance/documents',
  COMPLIANCE_SUBMISSIONS: '/compliance/submissions',
  MESSAGES: '/messages',
  MESSAGES_UNREAD_COUNT: '/messages/unread-count',
  SIGN_IN: '/auth/signin',
  UNLOCK: '/auth/unlock',
  REFRESH: '/auth/refresh',
  DEVICE_ENROLL: '/auth/device/enroll',
  DEVICE_LIST: '/auth/device/list',
  DEVICE_REVOKE: '/auth/device/revoke',
  ACCOUNT_DELETE_ELIGIBILITY: '/auth/account/deletion/eligibility',
  ACCOUNT_DELETE: '/auth/account/deletion',
  ACCOUNT_DELETE_CANCEL: '/auth/account/deletion/cancel',
  PASS_RESET: '/auth/secret/update',
  PASS_CHANGE: '/auth/secret/change',
  TOKEN_GENERATION: '/tokens/generate',
  TOKEN_VALIDATION: '/tokens/verify',
  VERIFY_EMAIL: '/auth/verification/send',
  VERIFY_OTP: '/auth/verification/validate',
  FUND_MOBILE_MONEY: '/transactions/credits/mobilemoney',
  SEND_MOBILE_MONEY: '/transactions/transfers/mobilemoney',
  SEND_BANK_TRANSFER: '/transactions/transfers/bank',
  SEND_P2P: '/transactions/transfers/pelira',
  TRANSACTION_REF: '/transactions/reference',
  TRANSACTION_ID: '/transactions/id',
  TRANSACTION_FEES: '/transactions/prices/structure',
  APPROVALS: '/approvals',
  APPROVALS_INCOMING: '/approvals/incoming',
  APPROVALS_OUTGOING: '/approvals/outgoing',
  APPROVAL_APPROVE: (id: PathId): string => `/approvals/${pathSegment(id)}/approve`,
  APPROVAL_DECLINE: (id: PathId): string => `/approvals/${pathSegment(id)}/decline`,
  DASHBOARD: '/users/dashboard',
  WALLET_ANALYTICS: '/users/wallet/analytics',
  LOANS_PRODUCTS: '/loans/products',
  LOANS_SUMMARY: '/loans/summary',
  LOANS_CREDIT_STANDING: '/loans/credit-standing',
  LOANS_OVERDRAFT: '/loans/overdraft',
  LOANS_OVERDRAFT_OPT_IN: '/loans/overdraft/opt-in',
  LOANS_OVERDRAFT_OPT_OUT: '/loans/overdraft/opt-out',
  LOANS_APPLY: '/loans/apply',
  PARTNER_CONSENT: '/partners/consent',
  PARTNER_INVITE_ACCEPT: (id: PathId): string => `/partners/invites/${pathSegment(id)}/accept`,
  LOANS_QUOTE: '/loans/quote',
  LOANS_REPAY: '/loans/repay',
  LOANS_REPAY_COLLECT: '/loans/repay/collect',
  LOANS_LIST: '/loans',
  LOANS_STATUS: (id: PathId): string => `/loans/status/${pathSegment(id)}`,
  DEVICE_UPDATE: '/auth/devices/update',
  VALIDATION: '/providers',
  AIRTIME: '/payments/airtime',
  BILLERS: '/payments/billers',
  BILLS_PAY: '/payments/bills',
  BILLS_VALIDATE: '/payments/bills/validate',
  SIGN_OUT: '/auth/signout',
  SWITCH_PROFILE: '/auth/switch-profile',
  PIN_VERIFY: '/auth/pin/verify',
  PIN_ENROLL: '/auth/pin/enroll',
  // The profile view's own changes: a password check before a number change, the name, and the
  // number once its one-time code has been accepted.
  PASSWORD_VERIFY: '/auth/password/verify',
  PROFILE_NAME: '/users/profile/name',
  PROFILE_MOBILE: '/users/profile/mobile',
  FAVOURITES: '/users/favourites',
  FAVOURITE: (id: PathId): string => `/users/favourites/${pathSegment(id)}`,
  FAVOURITE_USED: (id: PathId): string => `/users/favourites/${pathSegment(id)}/used`,
  COLLECTION_PAY_RESOLVE: (id: PathId): string => `/collections/pay/${pathSegment(id)}`,
  COLLECTION_PAY: (id: PathId): string => `/collections/pay/${pathSegment(id)}/pay`,
  REWARDS_SUMMARY: '/rewards/summary',
  REWARDS_HISTORY: '/rewards/history',
  REWARDS_REDEEM: '/rewards/redemptions',
  REWARDS_REDEMPTION_STATUS: (id: PathId): string => `/rewards/redemptions/${pathSegment(id)}`,
} as const;

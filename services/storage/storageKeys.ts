/** Every key of the key-value store; secrets have their own table, `SECURE_KEYS`. */
export const STORAGE_KEYS = {
  AUTH_PROFILE: 'authProfile',
  EMAIL: 'email',
  FIRST_NAME: 'firstName',
  SECRET_TYPES: 'secretTypes',
  /** The wallet's account number, written after every dashboard load. */
  USER_ACCOUNT: 'userAccount',
  ACTIVE_PROFILE: 'activeProfile',
  KNOWN_PARTNER_IDS: 'knownPartnerIds',
  LAST_ACTIVE: 'sessionLastActiveAt',
  SESSION_ID: 'zorvoSessionId',
  GENERATED_DEVICE_ID: 'peliraGeneratedDeviceId',
  /** The `tokenId` of the latest code send, whichever screen sent it. */
  VERIFICATION_TOKEN_ID: 'tokenID',
  FAVOURITES_CACHE: 'pelira_favourites_cache_v2',
  LEGACY_FAVOURITES: 'pelira_send_favorites_v1',
  /** Older app versions kept these credentials in the clear; start-up moves or drops them. */
  LEGACY_STEP_UP_TOKEN: 'financialStepUpToken',
  LEGACY_TOKEN: 'token',
  /** The first wallet account's balance of the latest dashboard, as text. */
  USER_BALANCE: 'userBalance',
  /** References of payments whose post got no answer, held for a retry of the same payment. */
  UNSETTLED_PAYMENTS: 'pelira_unsettled_payments_v1',
} as const;

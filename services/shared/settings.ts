// Deployment settings. Each reads an EXPO_PUBLIC_* variable at bundle time and falls back to
// the production value. These ship inside the app bundle, so nothing here may be a secret.
//
// Metro inlines EXPO_PUBLIC_* only where process.env.NAME is written out in full, so every
// variable is named literally below.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// A whole number of milliseconds above zero; anything else falls back.
function milliseconds(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return fallback;
  const ms = Number(trimmed);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export type Settings = {
  /** Origin of the back end, without a trailing slash; the API lives under its "/v1". */
  apiHost: string;
  /** The two web hosts whose https links open a payment link in the app. */
  paymentLinkHosts: readonly [string, string];
  /**
   * Host of the terms and privacy pages, with an optional port; the policy web view opens
   * nothing else. Reached over https, except a host on this machine (the local back end).
   */
  termsHost: string;
  /** Public app key of the real-time channel service; it names the app, it grants nothing. */
  realtimeKey: string;
  realtimeCluster: string;
  /** A channel server of our own instead of the hosted one (empty: the cluster's host). */
  realtimeHost: string;
  /** Its port (empty: the protocol's default). */
  realtimePort: string;
  /** The wallet's own M-Pesa paybill number, for funding by paybill. */
  walletPaybill: string;
  supportPhone: string;
  supportEmail: string;
  supportWhatsApp: string;
  /** The maker's pages on the social services, each an https address. */
  socialPages: {
    twitter: string;
    instagram: string;
    facebook: string;
    tiktok: string;
    youtube: string;
  };
  /** The address a receipt page is shown under in the web view; the page loads nothing from it. */
  receiptBaseUrl: string;
  /**
   * An http origin (the local back end's) that identity files may be sent to in development and
   * tests; empty in the shipped app, where they go over https only.
   */
  uploadHttpOrigin: string;
  /** How long any back-end call may take before it counts as unanswered. */
  requestTimeoutMs: number;
  /**
   * The same for a post that moves money, which the back end may pass on to M-Pesa or a bank
   * before it answers; one that runs out has an unknown outcome.
   */
  paymentTimeoutMs: number;
  /**
   * How long the reference of a payment whose post got no answer is kept for a retry of the
   * same payment, in milliseconds.
   */
  unsettledPaymentHoldMs: number;
};

export const settings: Settings = {
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST, 'https://api.pelira.co.ke').replace(/\/+$/, ''),
  paymentLinkHosts: [
    setting(process.env.EXPO_PUBLIC_PAYMENT_LINK_HOST, 'pay.pelira.co.ke'),
    setting(process.env.EXPO_PUBLIC_PAYMENT_LINK_HOST_ALT, 'pay.pelira.app'),
  ],
  termsHost: setting(process.env.EXPO_PUBLIC_TERMS_HOST, 'pelira.co.ke'),
  realtimeKey: setting(process.env.EXPO_PUBLIC_REALTIME_KEY, 'pelira-public-key'),
  realtimeCluster: setting(process.env.EXPO_PUBLIC_REALTIME_CLUSTER, 'eu'),
  realtimeHost: setting(process.env.EXPO_PUBLIC_REALTIME_HOST, ''),
  realtimePort: setting(process.env.EXPO_PUBLIC_REALTIME_PORT, ''),
  walletPaybill: setting(process.env.EXPO_PUBLIC_WALLET_PAYBILL, '4107033'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+254700000000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@pelira.co.ke'),
  supportWhatsApp: setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, '254700000000'),
  socialPages: {
    twitter: setting(process.env.EXPO_PUBLIC_SOCIAL_TWITTER, 'https://x.com/pelira'),
    instagram: setting(process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM, 'https://www.instagram.com/pelira'),
    facebook: setting(process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK, 'https://www.facebook.com/pelira'),
    tiktok: setting(process.env.EXPO_PUBLIC_SOCIAL_TIKTOK, 'https://www.tiktok.com/@pelira'),
    youtube: setting(process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE, 'https://www.youtube.com/@pelira'),
  },
  receiptBaseUrl: setting(process.env.EXPO_PUBLIC_RECEIPT_BASE_URL, 'about:blank'),
  uploadHttpOrigin: setting(process.env.EXPO_PUBLIC_UPLOAD_HTTP_ORIGIN, '').replace(/\/+$/, ''),
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
  paymentTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_PAYMENT_TIMEOUT_MS, 45000),
  unsettledPaymentHoldMs: milliseconds(process.env.EXPO_PUBLIC_UNSETTLED_PAYMENT_HOLD_MS, 3_600_000),
};

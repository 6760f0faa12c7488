import { settings } from '../services/settings';

/** The two policy pages the consent links open. */
export type PolicyPage = 'terms' | 'policy';

const PAGE_PATHS: Record<PolicyPage, string> = {
  terms: '/terms',
  policy: '/privacyPolicy',
};

// A bare host name, with an optional port: anything else in the setting would let it change the
// page's path or scheme.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

function termsHost(): string | null {
  const host = settings.termsHost.trim();
  return HOST_NAME.test(host) ? host.toLowerCase() : null;
}

/** The address of a policy page on the terms host, over HTTPS; null when the host setting is unusable. */
export function policyPageAddress(page: PolicyPage): string | null {
  const host = termsHost();
  return host === null ? null : `https://${host}${PAGE_PATHS[page]}`;
}

/** True for an HTTPS address on the terms host: the only pages the policy view may load. */
export function isPolicyHostAddress(address: string): boolean {
  const host = termsHost();
  if (host === null) return false;
  const match = /^https:\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address);
  return match !== null && match[1].toLowerCase() === host;
}

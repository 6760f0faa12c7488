import { settings } from '../services/shared/settings';

/** The two policy pages the consent links open. */
export type PolicyPage = 'terms' | 'policy';

const PAGE_PATHS: Record<PolicyPage, string> = {
  terms: '/terms',
  policy: '/privacyPolicy',
};

// A bare host name, with an optional port: anything else in the setting would let it change the
// page's path or scheme.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

// The local back end of development and tests serves the pages over plain http on this machine;
// every other host is reached over TLS.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

function termsHost(): string | null {
  const host = settings.termsHost.trim();
  return HOST_NAME.test(host) ? host.toLowerCase() : null;
}

function schemeFor(host: string): 'http' | 'https' {
  return LOOPBACK_HOSTS.has(host.replace(/:\d+$/, '')) ? 'http' : 'https';
}

/** The address of a policy page on the terms host; null when the host setting is unusable. */
export function policyPageAddress(page: PolicyPage): string | null {
  const host = termsHost();
  return host === null ? null : `${schemeFor(host)}://${host}${PAGE_PATHS[page]}`;
}

/** True for an address on the terms host under its scheme: the only pages the policy view may load. */
export function isPolicyHostAddress(address: string): boolean {
  const host = termsHost();
  if (host === null) return false;
  const match = /^([a-z]+):\/\/([^/?#@\\]+)(?:[/?#]|$)/i.exec(address);
  return match !== null && match[1].toLowerCase() === schemeFor(host) && match[2].toLowerCase() === host;
}

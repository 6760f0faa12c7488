// Demo billers per category: one that answers account look-ups with reference rules, one
// coming soon, one without look-ups; and the meters the look-up knows.

export type DemoBiller = {
  /**
   * Matched exactly by the look-up and the payment, and used as the key into KNOWN_BILL_ACCOUNTS,
   * so a renamed code must change there too.
   */
  code: string;
  name: string;
  category: string;
  /**
   * Only an active biller can be paid. The others still appear in their category's list, so the
   * app can show them as unavailable.
   */
  status: 'active' | 'inactive' | 'comingsoon';
  /**
   * Display hints handed to the app as they are; the routes here do not read them.
   */
  presentation?: { iconKey?: string; inactiveLabel?: string; accountFieldLabel?: string };
  validation?: {
    /**
     * Each rule is optional and skipped when absent: zuku has only a minimum of 4 characters. The
     * pattern is regular expression source and needs its own ^ and $, or a match on part of the
     * reference would pass. The patternMessage also replaces the length messages.
     */
    reference?: { minLength?: number; maxLength?: number; pattern?: string; patternMessage?: string };
    /**
     * Look-ups work only when this is present and true; a biller without it can still be paid.
     */
    provider?: { available: boolean };
  };
};

/**
 * Naiget asks for exactly 11 digits, so a 10-digit meter number is refused with its
 * patternMessage. UMS accepts 6 to 12 characters of any kind and has no look-up.
 */
export const DEMO_BILLERS: readonly DemoBiller[] = [
  {
    code: 'naiget',
    name: 'Naiget Prepaid Tokens',
    category: 'electricity',
    status: 'active',
    presentation: { iconKey: 'naiget', accountFieldLabel: 'Meter number' },
    validation: {
      reference: { minLength: 11, maxLength: 11, pattern: '^\\d{11}$', patternMessage: 'Enter the 11-digit meter number' },
      provider: { available: true },
    },
  },
  {
    code: 'ums',
    name: 'UMS Postpaid',
    category: 'electricity',
    status: 'active',
    presentation: { iconKey: 'ums' },
    validation: { reference: { minLength: 6, maxLength: 12 } },
  },
  { code: 'mpaya', name: 'Mpaya Power', category: 'electricity', status: 'comingsoon', presentation: { iconKey: 'mpaya' } },
  {
    code: 'nairobi_water',
    name: 'Nairobi Water',
    category: 'water',
    status: 'active',
    validation: { reference: { minLength: 5, maxLength: 10, pattern: '^\\d+$', patternMessage: 'Use the digits of your water account' } },
  },
  { code: 'coast_water', name: 'Coast Water', category: 'water', status: 'comingsoon', presentation: { inactiveLabel: 'Back soon' } },
  {
    code: 'dstv',
    name: 'DStv',
    category: 'tv_internet',
    status: 'active',
    presentation: { iconKey: 'dstv', accountFieldLabel: 'Smartcard number' },
    validation: { reference: { minLength: 8, maxLength: 12 }, provider: { available: true } },
  },
  { code: 'zuku', name: 'Zuku', category: 'tv_internet', status: 'active', presentation: { iconKey: 'zuku' }, validation: { reference: { minLength: 4 } } },
  { code: 'startimes', name: 'StarTimes', category: 'tv_internet', status: 'comingsoon', presentation: { iconKey: 'startimes' } },
];

/** Accounts the billers' look-up knows, by biller code and reference. */
export const KNOWN_BILL_ACCOUNTS: Readonly<Record<string, Readonly<Record<string, { accountName: string; propertyName: string }>>>> = {
  naiget: { '14276543210': { accountName: 'WANJIKU KAMAU', propertyName: 'PLOT 12 KILIMANI' } },
  dstv: { '70012345': { accountName: 'WANJIKU KAMAU', propertyName: 'HOUSE 4 LAVINGTON' } },
};

/**
 * Airtime accepts exactly these codes, case included; the chosen code is also booked as the
 * provider.
 */
export const AIRTIME_PROVIDERS: ReadonlySet<string> = new Set(['saf_ke', 'airtel_ke', 'telkom_ke']);

// Demo data of the home: the partner invites a link can carry.

export type PartnerInvite = {
  token: string;
  partnerId: string;
  partnerName: string;
  /** Epoch milliseconds after which the invite is refused. */
  expiresAt: number;
};

export const VALID_INVITE_TOKEN = 'inv_duka_welcome_2026';
export const EXPIRED_INVITE_TOKEN = 'inv_duka_spring_2025';

const DAY_MS = 24 * 60 * 60 * 1000;

export function seedPartnerInvites(now: number): PartnerInvite[] {
  return [
    { token: VALID_INVITE_TOKEN, partnerId: 'ptn_duka_credit', partnerName: 'Duka Credit', expiresAt: now + 30 * DAY_MS },
    { token: EXPIRED_INVITE_TOKEN, partnerId: 'ptn_duka_credit', partnerName: 'Duka Credit', expiresAt: now - DAY_MS },
  ];
}

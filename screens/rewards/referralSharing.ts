// The invitation a customer sends with their referral code, and the link each share channel
// opens. The code travels unchanged in the text and percent-encoded in the app link; the whole
// text is encoded once more inside the channel link.

export type ReferralChannelKey = 'sms' | 'whatsapp' | 'telegram' | 'facebook' | 'email';

export type ReferralChannel = { key: ReferralChannelKey; link(encodedText: string): string };

const EMAIL_SUBJECT = 'Pelira Digital';

export const REFERRAL_CHANNELS: readonly ReferralChannel[] = [
  { key: 'sms', link: (text) => `sms:?body=${text}` },
  { key: 'whatsapp', link: (text) => `whatsapp://send?text=${text}` },
  { key: 'telegram', link: (text) => `tg://msg?text=${text}` },
  { key: 'facebook', link: (text) => `fb-messenger://share?text=${text}` },
  { key: 'email', link: (text) => `mailto:?subject=${encodeURIComponent(EMAIL_SUBJECT)}&body=${text}` },
];

/** The customer's code as text, or null when the profile carries none worth sharing. */
export function referralCodeOf(user: unknown): string | null {
  if (typeof user !== 'object' || user === null) return null;
  const code = (user as { referralCode?: unknown }).referralCode;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' && code.trim() !== '' ? code : null;
}

export function referralAppLink(code: string): string {
  return `pelira://referral?code=${encodeURIComponent(code)}`;
}

export function invitationText(code: string): string {
  return (
    'Jambo 👋🏽 I am excited to invite you to join me on Pelira Digital 🤑! ' +
    `Use my code ${code} when you sign up, or tap this link: ` +
    referralAppLink(code)
  );
}

export function channelLink(channel: ReferralChannel, code: string): string {
  return channel.link(encodeURIComponent(invitationText(code)));
}

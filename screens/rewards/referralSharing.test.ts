/*
 * Checks the invitation text, the app link inside it, the link of each share channel and which
 * profiles have a code to share. The expected channel links are built from invitationText itself,
 * so its wording is pinned separately in the first group.
 */
import { REFERRAL_CHANNELS, channelLink, invitationText, referralAppLink, referralCodeOf } from './referralSharing';

const OPENING = 'Jambo 👋🏽 I am excited to invite you to join me on Pelira Digital 🤑! ';

describe('the invitation carries the code unchanged and in the app link encoded', () => {
  // encodeURIComponent leaves ! ~ * ' ( ) as they are, so the third code appears unescaped in the
  // link.
  it.each([
    ['AB12CD', 'pelira://referral?code=AB12CD'],
    ['AB 12&CD', 'pelira://referral?code=AB%2012%26CD'],
    ["x!~*'()", "pelira://referral?code=x!~*'()"],
  ])('%j', (code, link) => {
    expect(referralAppLink(code)).toBe(link);
    expect(invitationText(code)).toBe(`${OPENING}Use my code ${code} when you sign up, or tap this link: ${link}`);
  });
});

describe('each channel opens its address with the invitation encoded once more', () => {
  // A space and an ampersand show the two layers of encoding: the space becomes %20 in the app
  // link and %2520 in the channel link, the & becomes %26 and then %2526.
  const code = 'AB 12&CD';
  const encoded = encodeURIComponent(invitationText(code));

  it.each([
    ['sms', `sms:?body=${encoded}`],
    ['whatsapp', `whatsapp://send?text=${encoded}`],
    ['telegram', `tg://msg?text=${encoded}`],
    ['facebook', `fb-messenger://share?text=${encoded}`],
    ['email', `mailto:?subject=Pelira%20Digital&body=${encoded}`],
  ])('%s', (key, address) => {
    const channel = REFERRAL_CHANNELS.find((entry) => entry.key === key)!;
    expect(channelLink(channel, code)).toBe(address);
  });

  it('keeps the channels in their button order', () => {
    // The lookups above go by key and would not notice a changed order.
    expect(REFERRAL_CHANNELS.map((channel) => channel.key)).toEqual(['sms', 'whatsapp', 'telegram', 'facebook', 'email']);
  });

  it('writes emoji as their UTF-8 bytes and the doubly encoded code', () => {
    const link = channelLink(REFERRAL_CHANNELS[0], code);
    expect(link).toContain('Jambo%20%F0%9F%91%8B%F0%9F%8F%BD%20I');
    expect(link).toContain('code%3DAB%252012%2526CD');
    expect(link).toContain('Use%20my%20code%20AB%2012%26CD%20when');
  });
});

describe('a customer without a referral code has nothing to share', () => {
  it.each([
    [{ referralCode: 'AB12CD' }, 'AB12CD'],
    [{ referralCode: undefined }, null],
    [{ referralCode: null }, null],
    [{ referralCode: '' }, null],
    [{ referralCode: '   ' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (user, code) => {
    expect(referralCodeOf(user)).toBe(code);
  });
});

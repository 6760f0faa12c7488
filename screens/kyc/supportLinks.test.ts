/*
 * Runs each link builder over contact values as a person might type them and over values carrying
 * extra parameters. Phone and WhatsApp values are reduced to digits, while an e-mail address is
 * accepted whole or refused with null.
 */
import { emailLink, telephoneLink, whatsappLink } from './supportLinks';

describe('the telephone link keeps the digits and a leading plus', () => {
  // Digits after a stray parameter are kept and joined on, so ?call=1 adds a 1. The plus survives
  // only at the start of the trimmed value, so 254+700 loses it.
  it.each([
    ['0700 123 456', 'tel:0700123456'],
    ['+254 700-123-456', 'tel:+254700123456'],
    ['  +254700123456 ', 'tel:+254700123456'],
    ['0700123456?call=1', 'tel:07001234561'],
    ['0700123456;ext=99#', 'tel:070012345699'],
    ['254+700', 'tel:254700'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', null],
    ['+', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (phone, link) => {
    expect(telephoneLink(phone)).toBe(link);
  });
});

describe('the WhatsApp link takes the digits alone', () => {
  // No plus is kept here, and the 20 at the end of the second result comes from %20 in the input.
  it.each([
    ['+254 700-123-456', 'whatsapp://send?phone=254700123456'],
    ['254700123456&text=pay%20now', 'whatsapp://send?phone=25470012345620'],
    ['wa.me/254700123456', 'whatsapp://send?phone=254700123456'],
    ['chat with us', null],
    [undefined, null],
  ])('%j gives %j', (whatsapp, link) => {
    expect(whatsappLink(whatsapp)).toBe(link);
  });
});

describe('an e-mail address gets a link only when it looks like one', () => {
  // Blanks around the address are trimmed before the checks, but one inside it refuses the value.
  // The null character row needs the separate control character test, because neither trim nor the
  // address pattern treats that character as a blank.
  it.each([
    ['help@pelira.co.ke', 'mailto:help@pelira.co.ke'],
    [' help@pelira.co.ke ', 'mailto:help@pelira.co.ke'],
    ['first.last+kyc@pelira.co.ke', 'mailto:first.last+kyc@pelira.co.ke'],
    ['help@pelira.co.ke?subject=Refund&body=Send%20your%20PIN', null],
    ['help@pelira.co.ke&cc=other@example.com', null],
    ['help@pelira.co.ke#top', null],
    ['help@pelira.co.ke,other@example.com?', null],
    ['help@@pelira.co.ke', null],
    ['help@pelira@example.com', null],
    ['help at pelira.co.ke', null],
    ['help @pelira.co.ke', null],
    ['help@pelira.co.ke\nBcc: other@example.com', null],
    ['help@pelira.co.ke\u0000', null],
    ['@pelira.co.ke', null],
    ['help@', null],
    ['pelira.co.ke', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (email, link) => {
    expect(emailLink(email)).toBe(link);
  });
});

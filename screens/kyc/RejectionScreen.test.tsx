/*
 * Drives the rejection page through a fake back end and a small navigation stack, checking what
 * the customer reads and where the buttons lead. Each test sets the requirements answer first,
 * then renders and waits for the load to settle, because the page asks for its data as soon as it
 * mounts. The cases cover the hint under each rejected item, the choice between the two bottom
 * buttons, the support contacts with their links, and recovery from a failed load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { URL } from '../../services/http/URL';
import { settle } from '../../test/fakes/authFlowHarness';
import { renderKycStack } from '../../test/fakes/kycStack';
import { NETWORK_DOWN, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../test/fakes/signedInBackEnd';
import { RejectionScreen } from './RejectionScreen';

let backEnd: SignInBackEnd;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Console errors and warnings are muted for the run, so a React warning will not show in the
  // output; take these two spies out when hunting for one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stubbed so that pressing a contact opens nothing and the link it asked for can be read back
  // from the spy.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  backEnd = await signedInBackEnd();
});

afterEach(() => {
  // Both steps are needed: the fake back end has its own restore, while the spies are undone by
  // Jest. Left in place, recorded calls would leak into the next test.
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * Builds one checklist entry with status `rejected` and a note. The message is made from the
 * label, so 'ID front' yields 'ID front was blurred', which the tests then look up.
 */
function rejected(code: string, label: string, attemptsRemaining: number, resubmittable = true) {
  return { code, label, captureKind: 'document', category: 'identity', status: 'rejected', rejection: { message: `${label} was blurred`, attemptsRemaining, resubmittable } };
}

const SUPPORT = { phone: '+254 700 123 456', whatsapp: '+254 711-222 333', email: 'help@pelira.co.ke', hours: 'Mon to Fri, 8am to 5pm' };

/**
 * Sets the answer for later requests only, so it must be called before `show`, or before the press
 * that loads again.
 */
function answerWith(checklist: unknown[], support: unknown = SUPPORT) {
  backEnd.on(URL.COMPLIANCE_REQUIREMENTS, success({ status: 'rejected', outstanding: [], checklist, consentsRequired: [], support }));
}

async function show() {
  const stack = renderKycStack('KycRejection', RejectionScreen);
  // Waits for the load started on mount; without it the queries would meet the spinner.
  await settle();
  return stack;
}

describe('the rejected items and their hints', () => {
  // Each row names an entry, its hint and the bottom button. Zero attempts and a closed item with
  // 3 attempts left end the same way, which shows that both conditions must hold for 'Try again'.
  it.each([
    ['one attempt left reads in the singular', rejected('id_front', 'ID front', 1), '1 attempt remaining.', 'Try again'],
    ['two attempts in the plural', rejected('id_front', 'ID front', 2), '2 attempts remaining.', 'Try again'],
    ['no attempts left hands over to the team', rejected('id_front', 'ID front', 0), 'Our team will call you within 2 business days.', 'Done'],
    ['an item that may not be sent again', rejected('id_front', 'ID front', 3, false), 'Our team will call you within 2 business days.', 'Done'],
  ])('%s', async (_name, entry, hint, button) => {
    answerWith([entry]);
    await show();
    expect(screen.getByText('We could not accept some items')).toBeOnTheScreen();
    expect(screen.getByText('Here is what we need you to send again.')).toBeOnTheScreen();
    expect(screen.getByText('ID front')).toBeOnTheScreen();
    expect(screen.getByText('ID front was blurred')).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  // Two of the four entries must drop out: the selfie has the rejected status but no note, and the
  // proof of address has a note but is approved. Of the two left, one is out of attempts and one
  // has 2, which is enough for the wizard button.
  it('lists every rejected item with its own hint, leaves out a refusal without a note, and offers the wizard when one may be sent again', async () => {
    answerWith([
      rejected('id_front', 'ID front', 0),
      { code: 'selfie', label: 'Selfie', captureKind: 'capture', category: 'selfie', status: 'rejected', rejection: null },
      { ...rejected('proof', 'Proof of address', 2), status: 'approved' },
      rejected('id_back', 'ID back', 2),
    ]);
    const stack = await show();
    expect(screen.getByText('Our team will call you within 2 business days.')).toBeOnTheScreen();
    expect(screen.getByText('2 attempts remaining.')).toBeOnTheScreen();
    expect(screen.queryByText('Selfie')).toBeNull();
    expect(screen.queryByText('Proof of address')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(stack.routeName()).toBe('Kyc');
  });

  it('with nothing rejected says so and Done goes back', async () => {
    // This answer carries neither a checklist nor support details, so it also checks that the page
    // copes with both being absent.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, success({ status: 'verified' }));
    const stack = await show();
    expect(screen.getByText('Nothing to redo')).toBeOnTheScreen();
    expect(screen.getByText('There is nothing outstanding on your account right now.')).toBeOnTheScreen();
    expect(screen.getByText('Contact details are being updated. Please try again shortly.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(stack.routeName()).toBe('Home');
  });
});

describe('the support block', () => {
  // The text keeps its spacing while the links are normalised: the phone link drops spaces but
  // keeps the plus, and the WhatsApp link drops the plus, the space and the hyphen.
  it('shows each contact as sent and opens its link', async () => {
    answerWith([]);
    await show();
    expect(screen.getByText('Mon to Fri, 8am to 5pm')).toBeOnTheScreen();
    expect(screen.queryByText('Contact details are being updated. Please try again shortly.')).toBeNull();
    expect(screen.getByText('+254 711-222 333')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Call us +254 700 123 456' }));
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp +254 711-222 333' }));
    fireEvent.press(screen.getByRole('link', { name: 'Email help@pelira.co.ke' }));
    expect(openURL.mock.calls.map(([link]) => link)).toEqual([
      'tel:+254700123456',
      'whatsapp://send?phone=254711222333',
      'mailto:help@pelira.co.ke',
    ]);
  });

  // One value has no number in it and the other adds a query to an address. Neither becomes a
  // link, yet both stay readable, and a press on the text must not reach `openURL`.
  it('a value that makes no safe link is shown as text and opens nothing', async () => {
    answerWith([], { phone: 'ask at any branch', email: 'help@pelira.co.ke?subject=Send%20your%20PIN' });
    await show();
    expect(screen.getByText('ask at any branch')).toBeOnTheScreen();
    expect(screen.getByText('help@pelira.co.ke?subject=Send%20your%20PIN')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.press(screen.getByText('help@pelira.co.ke?subject=Send%20your%20PIN'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // Opening hours do not count as a contact, so the note appears beside them.
  it('with only the hours, the hours and the note that contacts are coming', async () => {
    answerWith([], { hours: 'Every day, 7am to 9pm', phone: '' });
    await show();
    expect(screen.getByText('Every day, 7am to 9pm')).toBeOnTheScreen();
    expect(screen.getByText('Contact details are being updated. Please try again shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Call us')).toBeNull();
  });
});

describe('a failed load', () => {
  it('shows its message, and Try again shows the spinner and loads again', async () => {
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, NETWORK_DOWN);
    await show();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();

    // The answer is swapped before the press, since the press itself starts the new request.
    answerWith([rejected('id_front', 'ID front', 1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before settling, because the spinner is on screen only while the second request is
    // pending.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('1 attempt remaining.')).toBeOnTheScreen();
    // One request from mounting and one from the retry; a higher count would mean the page asks
    // again by itself.
    expect(backEnd.requestsTo(URL.COMPLIANCE_REQUIREMENTS)).toHaveLength(2);
  });
});

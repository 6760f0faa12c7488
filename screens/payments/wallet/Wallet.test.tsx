/*
 * Runs the wallet payment screen against a stubbed HTTP layer and a fake camera, mainly to pin
 * down which name is shown and when Proceed comes on after a scan. Each test sets the reply it
 * wants, renders the screen through a host that also exposes the payment record, shows a code to
 * the camera or types an account, and then checks the record next to the visible text. The replies
 * sit in module variables that the stub's handler reads when a request arrives; both go back to a
 * 404 before each test, so a test that sets nothing gets refusals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { URL } from '../../../services/http/URL';
import type { createAxiosStub, StubAnswer, StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { cameraFake } from '../../../test/fakes/cameraFake';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { FLOW_ACCOUNT, renderWalletFlow } from '../../../test/walletFlowHost';
import { Wallet } from './Wallet';

// The factory calls require itself because jest lifts jest.mock above the imports. It loads the
// same module that is imported above as cameraFake, so a code shown through that import reaches
// the screen's camera.
jest.mock('../../../services/platform/camera', () => require('../../../test/fakes/cameraFake'));
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const NOT_FOUND: StubAnswer = { status: 404, body: {} };
let stub: ReturnType<typeof createAxiosStub>;
let nameCheckAnswer: StubAnswer;
let collectionAnswer: StubAnswer;
const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');
const requestsTo = (prefix: string) => stub.requests.filter((request) => pathOf(request).startsWith(prefix));
const answerCollection = (answer: StubAnswer) => {
  collectionAnswer = answer;
};
const MERCHANT_ID = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';
const NOT_VERIFIED = 'Could not verify this Pelira QR.';
const NOT_CHECKED_LABEL = 'NAME ON CODE (NOT CHECKED)';

/**
 * getByText throws unless exactly one element matches, so this also proves the text stands on
 * screen once. The font is what tells a confirmed name (InterBold) from an unconfirmed one
 * (Inter).
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

const flush = () => act(async () => undefined);
const proceed = () => screen.getByRole('button', { name: 'Proceed' });

type NameCheckAnswer = { reply: unknown } | { failure: StubAnswer };

/**
 * A failure carries its own status, while a reply is wrapped as a 200 with that body, so odd
 * bodies such as a bare string can be tried too.
 */
function answerNameCheck(answer: NameCheckAnswer) {
  nameCheckAnswer = 'failure' in answer ? answer.failure : { status: 200, body: answer.reply };
}

/**
 * handleQR is set in both modes, so the flow opens on the scanner. The account lookup is a mock
 * that does nothing, which leaves the scan as the way a recipient can get in.
 */
function renderScanner(options: { payMerchantMode?: boolean } = {}) {
  const action = jest.fn();
  const hosted = renderWalletFlow((flow, lookup) => (
    <Wallet
      {...flow}
      lookup={lookup}
      handleQR
      payMerchantMode={options.payMerchantMode ?? false}
      handleFetchAccount={jest.fn()}
      action={action}
    />
  ));
  return { ...hosted, action };
}

async function scan(text: string) {
  // Work left over from mounting finishes first; the flush after the code is shown lets the
  // request it starts be answered and the outcome rendered.
  await flush();
  act(() => cameraFake.show(text));
  await flush();
}

function typeAmount(value: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), value);
}

beforeEach(async () => {
  stub = await signedInAxiosStub();
  cameraFake.reset();
  cameraFake.setPermission({ granted: true, canAskAgain: true });
  resetOverdraftStandingForTests();
  nameCheckAnswer = NOT_FOUND;
  collectionAnswer = NOT_FOUND;
  // The handler is installed once per test but reads both variables on each request, so a test may
  // set its reply after this point. Paths matching neither branch get the 404.
  stub.answer((request) => {
    if (pathOf(request).includes('namecheck')) return nameCheckAnswer;
    if (pathOf(request).startsWith('/collections/pay/')) return collectionAnswer;
    return NOT_FOUND;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stub.restore();
});

describe('a personal Pelira QR is trusted only on the name the back end gives', () => {
  it('a check that answers with a name fills the holder, marked verified, and Proceed follows the amount', async () => {
    // The padded name comes back trimmed, and the name printed on the code, Someone Printed This,
    // is dropped in favour of it.
    answerNameCheck({ reply: { status: 'success', data: { name: ' Otieno Ouma ', accountNumber: '1000654321' } } });
    const { record } = renderScanner();

    await scan('1000654321,Someone Printed This');
    typeAmount('500');

    // Matching against an array also checks its length, so this shows that one name check went out
    // for the scan.
    expect(requestsTo('/providers/accounts/namecheck')).toMatchObject([
      { method: 'GET', params: { account: '1000654321', provider: 'pelira_ke' }, headers: { Authorization: 'Bearer a1' } },
    ]);
    expect(record()).toMatchObject({ transactionType: 'qr', recipientAcc: '1000654321', recipientName: 'Otieno Ouma', accountNameVerified: true });
    expect(screen.getByText('ACCOUNT NAME')).toBeTruthy();
    expect(fontOf('OTIENO OUMA')).toBe('InterBold');
    expect(screen.queryByText(NOT_CHECKED_LABEL)).toBeNull();
    expect(screen.queryByText(NOT_VERIFIED)).toBeNull();
    expect(proceed().props.accessibilityState.disabled).toBe(false);
  });

  it.each<[string, NameCheckAnswer]>([
    ['a failed check', { failure: { status: 500, body: { message: 'down' } } }],
    ['a reply without any name', { reply: { status: 'success', data: { accountNumber: '1000999000' } } }],
    ['a reply with blank names', { reply: { status: 'success', data: { name: '  ', accountName: '', accountNumber: '1000999000' } } }],
    ['a reply that is no record', { reply: 'ok' }],
  ])('%s leaves the code unverified, says so and keeps Proceed off', async (_label, answer) => {
    // The first row fails as a request; the other three succeed with status 200 but hold no usable
    // name. They must all end alike.
    answerNameCheck(answer);
    const { record } = renderScanner();

    await scan('1000999000,Trusted Shop');
    // With an amount in place, a disabled Proceed comes down to the unconfirmed name and not to a
    // missing amount.
    typeAmount('500');

    expect(record()).toMatchObject({ recipientAcc: '1000999000', recipientName: 'Trusted Shop', accountNameVerified: false });
    expect(screen.getByText(NOT_VERIFIED)).toBeTruthy();
    // The code's own name does not stand under "ACCOUNT NAME" in a confirmed name's bold.
    expect(screen.queryByText('ACCOUNT NAME')).toBeNull();
    expect(fontOf(NOT_CHECKED_LABEL)).toBe('Inter');
    expect(fontOf('TRUSTED SHOP')).toBe('Inter');
    expect(proceed().props.accessibilityState.disabled).toBe(true);
  });

  it('a check that answers for another account than the code names fills no recipient and says so', async () => {
    // The reply names 1000654321 while the code carries 1000999000, so even a good name must not
    // be used.
    answerNameCheck({ reply: { status: 'success', data: { name: 'Otieno Ouma', accountNumber: '1000654321' } } });
    const { record } = renderScanner();

    await scan('1000999000,Trusted Shop');
    typeAmount('500');

    expect(record()).toMatchObject({ recipientAcc: '', recipientName: '', accountNameVerified: false });
    expect(screen.getAllByText('This Pelira QR does not match the account it names. Nothing was sent.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
    expect(proceed().props.accessibilityState.disabled).toBe(true);
  });

  it('scanning a different code after an unverified one clears the warning and brings the scanner back', async () => {
    answerNameCheck({ reply: { status: 'success', data: {} } });
    const { record } = renderScanner();
    await scan('1000999000,Trusted Shop');

    fireEvent.press(screen.getByRole('button', { name: 'Scan a different code' }));

    expect(screen.queryByText(NOT_VERIFIED)).toBeNull();
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
    expect(record()).toMatchObject({ recipientAcc: '', recipientName: '', accountNameVerified: false, amount: 0, fee: null });
  });
});

describe('a merchant code', () => {
  it('resolves without the bearer and fills the merchant, both names joined', async () => {
    answerCollection({
      status: 200,
      body: { status: 'success', data: { publicId: MERCHANT_ID, paymentCode: 'PLR-DUKA-01', partnerName: 'Mama Mboga', walletName: 'Shop till' } },
    });
    const { record } = renderScanner({ payMerchantMode: true });

    await scan(`https://pay.pelira.co.ke/c/${MERCHANT_ID}`);
    typeAmount('200');

    const [resolve] = requestsTo('/collections/pay/');
    expect([resolve.method, pathOf(resolve)]).toEqual(['GET', `/collections/pay/${MERCHANT_ID}`]);
    // This lookup goes out without the session's token, unlike the personal name check, which
    // carries Bearer a1.
    expect(resolve.headers.Authorization).toBeUndefined();
    expect(record()).toMatchObject({ merchantPublicId: MERCHANT_ID, recipientAcc: 'PLR-DUKA-01', recipientName: 'Mama Mboga — Shop till', accountNameVerified: true });
    expect(screen.getByText('Pay Pelira merchant')).toBeTruthy();
    expect(proceed().props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['an inactive one', () => answerCollection(NOT_FOUND)],
    [
      'one answered by another collection',
      () =>
        answerCollection({
          status: 200,
          body: { status: 'success', data: { publicId: '0b6e2d4f-9a1c-4f3e-8d7b-5c2a1e0f9d8c', paymentCode: 'PLR-OTHER', partnerName: 'Other' } },
        }),
    ],
  ])('%s shows the "Payment QR" message, keeps the scanner and fills no merchant', async (_label, answer) => {
    answer();
    const { record } = renderScanner({ payMerchantMode: true });

    // The bare id is scanned here, while the test above scans it inside a link; both forms are
    // read as a merchant code.
    await scan(MERCHANT_ID);

    expect(screen.getByText('This merchant payment QR is invalid or inactive.')).toBeTruthy();
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
    expect(record()).toMatchObject({ merchantPublicId: '', recipientAcc: '' });
  });
});

describe('sending by account number', () => {
  it('the own account shows at once, offers no lookup and keeps Proceed off', async () => {
    renderWalletFlow((flow, lookup) => (
      <Wallet {...flow} lookup={lookup} handleQR={false} payMerchantMode={false} handleFetchAccount={jest.fn()} action={jest.fn()} />
    ));
    await flush();
    // The flow starts on the method picker, as neither scanner flag is set. Typing the host's own
    // account is enough for the warning, without a lookup.
    fireEvent.press(screen.getByRole('button', { name: 'Account number' }));
    fireEvent.changeText(screen.getByLabelText('Pelira account number'), FLOW_ACCOUNT);
    typeAmount('500');

    expect(screen.getByText('This is your own account.')).toBeTruthy();
    expect(screen.queryByText('Validate Pelira account')).toBeNull();
    expect(proceed().props.accessibilityState.disabled).toBe(true);
  });
});

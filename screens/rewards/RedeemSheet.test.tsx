/*
 * Drives the redeem sheet through its real request path, with an axios stub answering in place of
 * the back end. The tests type points, press Confirm, then read both the screen and the requests
 * the stub recorded. Much of the weight lies on the idempotency key: it has to stay the same after
 * an answer that settles nothing and change after a refusal or for other points. Tests that close,
 * reopen or reload go through a small host component holding the visibility and summary state, and
 * the polling tests run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RewardsSummary } from '../../services/rewards/rewardsApi';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import * as secureStorage from '../../services/storage/secureStorage';
import { RedeemSheet } from './RedeemSheet';

// Jest hoists these calls above the imports, so the fakes are fetched by require inside the
// factory instead of by an import that would not be ready yet.
jest.mock('../../services/session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../services/session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

/**
 * With these figures 100 points are worth 1 KES, and a redemption has to lie between 500 and 1,200
 * points.
 */
const SUMMARY: RewardsSummary = { enabled: true, balance: 1200, minRedemptionPoints: 500, conversionRate: 100, currency: 'KES', canRedeem: true };

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // A new stub for each test keeps the recorded requests, and so the counts and keys read from
  // them, apart from those of other tests.
  stub = await signedInAxiosStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  // Only the polling tests switch to fake timers; switching back here keeps them from leaking into
  // the next test.
  jest.useRealTimers();
});

/**
 * Redemptions go out as POST and status checks as GET, so the method alone tells the two apart.
 */
const posts = () => stub.requests.filter((request) => request.method === 'POST');
const statusRequests = () => stub.requests.filter((request) => request.method === 'GET');
/**
 * The key is read from the request body, which is where a retry has to repeat it.
 */
const sentKey = (request: StubRequest) => (request.body as { idempotencyKey: string }).idempotencyKey;

function answering(handler: (request: StubRequest) => StubAnswer) {
  stub.answer(handler);
}

/**
 * Props given by a test override the defaults, since they are spread last. The sheet stays visible
 * whatever onClose or onDone do here; tests that need it to close use SheetHost.
 */
function renderSheet(props: Partial<Parameters<typeof RedeemSheet>[0]> = {}) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const view = renderWithProviders(
    <RedeemSheet visible summary={SUMMARY} onClose={onClose} onDone={onDone} onOutcomeUnknown={() => {}} {...props} />,
  );
  return { ...view, onClose, onDone };
}

// Opens and closes the sheet as the hub does: "Cancel" closes it, "Open" shows it again.
// An unknown outcome reloads the summary, as the rewards tab does: here the points were taken.
function SheetHost({ reloaded = { ...SUMMARY, balance: 600 } }: { reloaded?: RewardsSummary }) {
  const [visible, setVisible] = useState(true);
  // "Reload" stores a copy of the reloaded summary, so each press yields a new object. The sheet
  // compares summaries by identity, and it is this new object that frees Confirm after an unknown
  // outcome.
  const [summary, setSummary] = useState(SUMMARY);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setSummary({ ...reloaded })}>
        <Text>Reload</Text>
      </Pressable>
      <RedeemSheet
        visible={visible}
        summary={summary}
        onClose={() => setVisible(false)}
        onDone={() => setVisible(false)}
        onOutcomeUnknown={() => {}}
      />
    </>
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Points to redeem'), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
/**
 * Reads the accessibility state, which the sheet derives from the same condition as the real
 * disabled prop.
 */
const confirmDisabled = () => screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState?.disabled === true;

describe('the form checks the points against the summary', () => {
  it('shows the rate line, the preview and the balance', () => {
    renderSheet();
    expect(screen.getByText('100 points = 1 KES. Minimum redemption is 500 points.')).toBeTruthy();
    // 250 points at 100 per KES make 2.50. The preview appears although 250 is below the minimum,
    // because it does not depend on the points being redeemable.
    type('250');
    expect(screen.getByText('≈ KES 2.50')).toBeTruthy();
    expect(screen.getByText('Available balance: 1,200 points')).toBeTruthy();
  });

  it.each([
    ['499', true],
    ['500', false],
    ['1200', false],
    ['1201', true],
    ['0', true],
    ['', true],
  ])('%j points: Confirm disabled %j', (text, disabled) => {
    // The rows sit on both edges: 499 and 1201 fall just outside the range, while 500 and 1200 are
    // still accepted. Zero and an empty field are refused too.
    renderSheet();
    type(text);
    expect(confirmDisabled()).toBe(disabled);
  });

  it('asks for points without a rate and previews 0.00', () => {
    // A rate of 0 would make the rate line meaningless and the preview a division by zero, so both
    // need their own fallback.
    renderSheet({ summary: { ...SUMMARY, conversionRate: 0 } });
    type('900');
    expect(screen.getByText('Enter the number of points to redeem.')).toBeTruthy();
    expect(screen.getByText('≈ KES 0.00')).toBeTruthy();
  });
});

describe('a redemption', () => {
  it('two quick presses make one call, and SUCCESS shows the amount without a status request', async () => {
    answering(() => ({ status: 200, body: { status: 'success', data: { id: 'r1', status: 'SUCCESS', monetaryAmount: 6 } } }));
    const { onDone } = renderSheet();
    type('600');
    confirm();
    // The second press comes before any answer has arrived; it must not reach the back end as a
    // second redemption.
    confirm();
    expect(await screen.findByText('Redeemed successfully')).toBeTruthy();
    expect(screen.getByText('KES 6 has been added to your wallet.')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({ points: 600 });
    // SUCCESS is already final, so there is nothing to poll for.
    expect(statusRequests()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lost answer', { networkError: 'Network Error' }],
    ['a 503', { status: 503, body: { message: 'Service unavailable' } }],
  ] as [string, StubAnswer][])(
    'after %s says the redemption is not confirmed and asks for fresh figures, then retries with the same key',
    async (_label, answer) => {
      // The same failing answer serves every attempt in this test, so each of the three presses
      // ends without a verdict.
      answering(() => answer);
      renderWithProviders(<SheetHost />);
      type('600');
      confirm();
      expect(await screen.findByText('Redemption not confirmed')).toBeTruthy();
      expect(screen.getByText('We could not confirm this redemption. Check your points history before you try again.')).toBeTruthy();
      expect(screen.queryByText('Unable to reach the server. Check your connection and try again.')).toBeNull();
      // Confirm stays off although 600 is still a valid amount, because the balance on screen may
      // be out of date.
      expect(confirmDisabled()).toBe(true);

      // The reloaded summary: the points were taken after all.
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(screen.getByText('Available balance: 600 points')).toBeTruthy();
      // The new balance is exactly 600, so the 600 points still in the field remain valid and can
      // be sent again.
      expect(confirmDisabled()).toBe(false);
      confirm();
      await screen.findByText('Redemption not confirmed');
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      // Other points make another redemption, so this third attempt has to carry a new key.
      type('500');
      confirm();
      // Lets the pending promises settle, so that the third request is recorded before the keys
      // are read.
      await act(async () => {});
      const keys = posts().map(sentKey);
      expect(keys).toHaveLength(3);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    },
  );

  it('a new opening shows an empty form, and the same points still carry the key of the lost answer', async () => {
    answering(() => ({ networkError: 'Network Error' }));
    renderWithProviders(<SheetHost />);
    type('600');
    confirm();
    await screen.findByText('Redemption not confirmed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Without this reload Confirm would still be disabled after reopening, since the wait for
    // fresh figures outlives the closing of the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByText('Redemption not confirmed')).toBeNull();
    // Reopening has emptied the field, so the key can only be found again through the points, not
    // through anything left in the form.
    type('600');
    confirm();
    await act(async () => {});
    const keys = posts().map(sentKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a refusal shows the back end\'s reason, and the next attempt is a new redemption with a new key', async () => {
    // A 400 with a reason is a clear verdict: no points were taken, so the old key has no further
    // use.
    answering(() => ({ status: 400, body: { status: 'failed', errorCode: 'insufficient_points', message: 'Not enough points.' } }));
    renderSheet();
    type('600');
    confirm();
    expect(await screen.findByText('Not enough points.')).toBeTruthy();
    confirm();
    await act(async () => {});
    const keys = posts().map(sentKey);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a redemption that never left the phone is a plain failure, not an unconfirmed one', async () => {
    // The rejection happens before a request goes out, as the empty list of posts shows, so the
    // points cannot have been taken and Confirm stays available.
    jest.spyOn(secureStorage, 'getSecret').mockRejectedValue(new Error('keystore locked'));
    renderSheet();
    type('600');
    confirm();
    await act(async () => {});
    expect(posts()).toHaveLength(0);
    expect(screen.queryByText('Redemption not confirmed')).toBeNull();
    expect(confirmDisabled()).toBe(false);
  });

  it('follows a PENDING reply until a status answer is final', async () => {
    jest.useFakeTimers();
    // Counts the status answers: the first two say PENDING and the third SUCCESS.
    let polls = 0;
    answering((request) =>
      request.method === 'POST'
        ? { status: 200, body: { status: 'success', data: { id: 'r9', status: 'PENDING', monetaryAmount: 25 } } }
        : { status: 200, body: { status: 'success', data: { id: 'r9', status: (polls += 1) >= 3 ? 'SUCCESS' : 'PENDING', monetaryAmount: 25 } } },
    );
    renderSheet();
    type('1000');
    confirm();
    expect(await screen.findByText('Redemption pending')).toBeTruthy();
    // Each step advances one interval of 3,000 ms inside act, so an answer is handled before the
    // next timer runs. Three steps give the three status requests expected below.
    for (let step = 0; step < 3; step++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
    }
    expect(await screen.findByText('Redeemed successfully')).toBeTruthy();
    expect(statusRequests()).toHaveLength(3);
    // The id in the path comes from the reply to the POST.
    expect(statusRequests()[0].url).toContain('/rewards/redemptions/r9');
  });

  it('closing the sheet while pending stops the status requests', async () => {
    jest.useFakeTimers();
    answering(() => ({ status: 200, body: { status: 'success', data: { id: 'r9', status: 'PENDING' } } }));
    renderWithProviders(<SheetHost />);
    type('1000');
    confirm();
    await screen.findByText('Redemption pending');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => {
      // 36 seconds, or twelve intervals: ample time for a poll that was not stopped to show up.
      await jest.advanceTimersByTimeAsync(3000 * 12);
    });
    expect(statusRequests()).toHaveLength(0);
  });

  it('shows FAILED with the restored-points text', async () => {
    // FAILED arrives here in a successful HTTP reply, so it belongs on the outcome view and not in
    // the form's error line.
    answering(() => ({ status: 200, body: { status: 'success', data: { id: 'r2', status: 'FAILED' } } }));
    renderSheet();
    type('600');
    confirm();
    expect(await screen.findByText('Redemption failed')).toBeTruthy();
    expect(screen.getByText('Your points were restored to your balance. Please try again.')).toBeTruthy();
  });
});

// Money to a bank account, to another wallet holder and to a merchant, and requests for money.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CAMERA_QR_TEXT } from '../harness/fakeCamera';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, dismissMessage, field, isDisabled, press, seeText, stopSeeingText, typeInto, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, enterDigits, passPinCheck, signInOnLogin, signInToHome } from './steps';

/**
 * Account of the customer who signs in throughout these roads: the one a bank transfer is paid
 * from and a request is paid into.
 */
const ACCOUNT = '1000123456';
/**
 * Account of the other wallet holder, who receives the transfers and is asked for money in the
 * request road.
 */
const OTIENO_ACCOUNT = '1000654321';
/**
 * Link the back end resolves to a merchant; the one below it is refused as invalid or inactive.
 */
const ACTIVE_LINK = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';
const INACTIVE_LINK = '0b6e2d4f-9a1c-4f3e-8d7b-5c2a1e0f9d8c';

/**
 * Answers the PIN prompt that follows "Confirm & send". It waits for the prompt before typing, as
 * the digits go to whatever has the focus.
 */
async function giveTransferPin(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await seeText(page, 'Enter your PIN');
  tools.watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
  await enterDigits(page, DEMO_WITH_PIN.pin ?? '');
  await press(page, 'Continue');
}

/** From a filled form: Proceed, confirm, the PIN, then the success page. */
async function proceedToSuccess(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await press(page, 'Proceed');
  await press(page, 'Confirm & send');
  await giveTransferPin(tools);
  // Allows up to 20 seconds for the stretch between the PIN and the success page.
  await seeText(page, 'Transaction Successful', 20_000);
}

/**
 * For roads that start from a payment link. They cannot use `signInToHome`, which opens the root
 * address and expects Home at the end.
 */
async function giveSignInPin(tools: RoadTools): Promise<void> {
  await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
}

/** The account field of the request flow; the Request sheet's row of the same name stays in the page. */
function requestAccountField(page: Page) {
  return page.getByRole('textbox', { name: 'Pelira account number', exact: true }).filter({ visible: true });
}

async function openSend(page: Page, option: string): Promise<void> {
  await press(page, 'Send');
  await press(page, option);
}

/**
 * Leaves the form with a bank chosen and the account number typed, but neither verified nor
 * continued, so that each road can decide whether to verify the name.
 */
async function bankAccountStep(page: Page, bank: string, account: string): Promise<void> {
  await openSend(page, 'Bank account');
  await seeText(page, 'Bank transfer');
  await press(page, 'Choose receiving bank');
  await seeText(page, 'Select bank');
  assert.equal(await page.getByText('Pending Bank', { exact: true }).count(), 0, 'the bank without a code is left out');
  // Four characters are enough to narrow the list: "KCB Bank" is searched as "KCB " and "Family
  // Bank" as "Fami".
  await typeInto(field(page, 'Search bank or code'), bank.slice(0, 4));
  await page.getByText(bank, { exact: true }).first().click();
  // Straight on to the next field while the list still slides away: the field keeps the focus.
  await typeInto(field(page, 'Beneficiary account number'), account);
  // Callers press buttons on the form next, so the list has to be gone before this step returns.
  await stopSeeingText(page, 'Select bank');
}

async function proceedDisabled(page: Page): Promise<boolean> {
  return isDisabled(button(page, 'Proceed'));
}

export const TRANSFER_ROADS = [
  road('a bank transfer to a verified name completes through the watch, with its optional fields sent', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await bankAccountStep(page, 'KCB Bank', '0123456789');
    await press(page, 'Verify account name');
    await seeText(page, 'JANE WAIRIMU');
    const check = await backEnd.waitForCall('GET', '/providers/accounts/namecheck');
    // The number stays a string all the way, which keeps its leading zero.
    assert.deepEqual(check.query, { account: '0123456789', provider: 'KCB', tranType: 'bank_transfer' });
    // The list was fetched while the bank was being chosen. Calls stay on record, so its headers
    // can still be checked here.
    const list = await backEnd.waitForCall('GET', '/providers');
    assert.equal(list.headers['cache-control'], 'no-cache');
    assert.equal(list.headers.pragma, 'no-cache');

    await press(page, 'Continue');
    await typeInto(field(page, 'Enter Amount'), '1500');
    await typeInto(field(page, 'Receiver phone (optional)'), '254712345678');
    await proceedToSuccess(tools);

    const posted = await backEnd.waitForCall('POST', '/transactions/transfers/bank');
    // The reference is not known beforehand, so it is overwritten with null to let the strict
    // comparison cover all the other fields. The name is shown as "JANE WAIRIMU" but sent as "Jane
    // Wairimu", and the typed amount "1500" goes out as the number 1500.
    assert.deepEqual(
      { ...posted.body, reference: null },
      {
        provider: 'KCB',
        fromAccount: ACCOUNT,
        toAccount: '0123456789',
        reference: null,
        narration: 'Bank transfer',
        amount: 1500,
        beneficiaryName: 'Jane Wairimu',
        receiverPhoneNumber: '254712345678',
        bankCode: '01',
      },
    );
  }),

  road('a bank transfer without a verified name asks for it and sends no optional fields', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await bankAccountStep(page, 'Family Bank', '5550001112');
    // Continues without pressing "Verify account name", which is why the next step has to ask for
    // the beneficiary's name.
    await press(page, 'Continue');
    await typeInto(field(page, 'Enter Amount'), '200');
    // The amount is already filled in, so the missing name is what keeps "Proceed" disabled.
    assert.ok(await proceedDisabled(page), 'no beneficiary name yet');
    await typeInto(field(page, 'Beneficiary name'), 'Akinyi Otieno');
    await proceedToSuccess(tools);

    const posted = await backEnd.waitForCall('POST', '/transactions/transfers/bank');
    assert.equal(posted.body.beneficiaryName, 'Akinyi Otieno');
    // Looks for the keys themselves, so a field sent as null or as an empty string would fail as
    // well.
    assert.ok(!('receiverPhoneNumber' in posted.body) && !('bankCode' in posted.body), 'blank optional fields stay out');
  }),

  road('a wallet transfer by account number is received at once', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSend(page, 'Pelira Wallet');
    await press(page, 'Account number');
    await typeInto(field(page, 'Pelira account number'), OTIENO_ACCOUNT);
    await press(page, 'Validate Pelira account');
    await seeText(page, 'Account verified successfully.');
    await seeText(page, 'OTIENO OUMA');
    await typeInto(field(page, 'Amount'), '300');
    await proceedToSuccess(tools);

    const posted = await backEnd.waitForCall('POST', '/transactions/transfers/pelira');
    assert.equal(posted.body.toAccount, OTIENO_ACCOUNT);
    assert.equal(posted.body.amount, 300);
  }),

  road('a wallet transfer by phone finds the holder’s account', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSend(page, 'Pelira Wallet');
    await press(page, 'Phone number');
    // Found by role and not by label. The filter passes over text boxes that are in the page but
    // hidden.
    await typeInto(page.getByRole('textbox').filter({ visible: true }).first(), '0723456789');
    await press(page, 'Validate Pelira account');
    await seeText(page, 'OTIENO OUMA');
    await typeInto(field(page, 'Amount'), '250');
    await proceedToSuccess(tools);

    const check = await backEnd.waitForCall('GET', '/providers/mobile/namecheck');
    // Reads the one parameter that matters here; others in the query are not checked.
    assert.equal(new URLSearchParams(check.query).get('mobile'), '0723456789');
    const posted = await backEnd.waitForCall('POST', '/transactions/transfers/pelira');
    // The customer typed a phone number only, so this account must have come from the name check.
    assert.equal(posted.body.toAccount, OTIENO_ACCOUNT);
  }),

  road('a personal Pelira QR held to the camera is checked with the back end and paid', async (tools) => {
    const { page, backEnd, context } = tools;
    // Granted before the scanner opens, so that no permission prompt stands between the page and
    // the camera.
    await context.grantPermissions(['camera']);
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'QR Code');
    await press(page, 'Scan QR Code to send funds');
    await seeText(page, 'SCAN QR CODE');

    // Nothing is pressed after the scanner opens: reading the code has to trigger the check by
    // itself, and up to 30 seconds are allowed for it.
    const check = await backEnd.waitForCall('GET', '/providers/accounts/namecheck', { timeoutMs: 30_000 });
    // The code holds comma-separated parts, and the first one is the account number. Unlike the
    // check for a bank account, this query carries no `tranType`, and the strict comparison would
    // reject one.
    assert.deepEqual(check.query, { account: CAMERA_QR_TEXT.split(',')[0], provider: 'pelira_ke' });
    await seeText(page, 'OTIENO OUMA', 20_000);
    await seeText(page, 'Scan a different code');
    await typeInto(field(page, 'Amount'), '150');
    await proceedToSuccess(tools);

    const posted = await backEnd.waitForCall('POST', '/transactions/transfers/pelira');
    assert.equal(posted.body.toAccount, OTIENO_ACCOUNT);
  }),

  road('a payment link opened in the address bar while signed out pays the merchant after sign-in', async (tools) => {
    const { page, backEnd, open } = tools;
    // Opens the link itself in place of `openLogin`, which would load the root address and lose
    // the link.
    await open(`/c/${ACTIVE_LINK}`);
    await press(page, 'Already have an account? Sign in');
    await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
    await giveSignInPin(tools);

    // The payment is expected straight after the PIN, with no step through Home, so the link has
    // to be remembered across the whole sign-in.
    await seeText(page, 'Pay Pelira merchant');
    await seeText(page, 'MAMA MBOGA GROCERIES — SHOP TILL');
    const resolve = await backEnd.waitForCall('GET', `/collections/pay/${ACTIVE_LINK}`);
    assert.equal(resolve.headers.authorization, undefined, 'the link resolves without the bearer');
    await typeInto(field(page, 'Amount'), '120');
    await proceedToSuccess(tools);

    const paid = await backEnd.waitForCall('POST', `/collections/pay/${ACTIVE_LINK}/pay`);
    assert.equal(paid.body.amount, 120);
    // One value serves as both the reference and the idempotency key of the payment.
    assert.equal(paid.body.idempotencyKey, paid.body.reference);
  }),

  road('an inactive payment link says so and opens no payment', async (tools) => {
    const { page, open } = tools;
    await open(`/c/${INACTIVE_LINK}`);
    await press(page, 'Already have an account? Sign in');
    await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
    await giveSignInPin(tools);
    await seeText(page, 'This merchant payment link is invalid or inactive.', 20_000);
    await dismissMessage(page, 'Payment link');
    // Dismissing the message must leave the customer on the hub and not on a payment form.
    await seeText(page, 'KES Wallet Balance');
  }),

  road('a request for funds ends on "Request sent" and returns to the hub', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'Request');
    await press(page, 'Pelira account number');
    await seeText(page, 'Request from Pelira');
    await typeInto(requestAccountField(page), OTIENO_ACCOUNT);
    await press(page, 'Validate');
    await seeText(page, 'Otieno Ouma');
    await typeInto(field(page, 'Amount'), '750');
    // Two steps both end in "Proceed": this one takes the amount, the next one the note.
    await press(page, 'Proceed');
    await typeInto(field(page, 'Note'), 'Lunch on Friday');
    await press(page, 'Proceed');
    // The button's label carries the amount, so finding it also confirms that the 750 typed
    // earlier reached the last step.
    await press(page, 'Request KES 750');
    await seeText(page, 'Request sent', 20_000);

    const posted = await backEnd.waitForCall('POST', '/approvals');
    // The roles are the reverse of a transfer: the other holder is the payer and the signed-in
    // customer is the requester.
    assert.deepEqual(posted.body, { payerAccountNumber: OTIENO_ACCOUNT, requesterAccountNumber: ACCOUNT, amount: 750, narration: 'Lunch on Friday' });
    // Counts visible matches only, since a hidden copy of the hub's text in the page would not
    // show that the customer is back there.
    await waitUntil(async () => (await page.getByText('KES Wallet Balance', { exact: true }).filter({ visible: true }).count()) > 0, 'the hub again', 20_000);
  }),

  road('a request to oneself is refused, by phone before any check and by account after it', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'Request');
    await press(page, 'Phone number on Pelira');
    await typeInto(page.getByRole('textbox').filter({ visible: true }).first(), '0712345678');
    await seeText(page, 'This is your phone number');
    // The app recognises the customer's own number without asking the back end. The account number
    // below is refused only after "Validate" is pressed.
    assert.equal(backEnd.calls('GET', '/providers/mobile/namecheck').length, 0, 'no check of the own phone');

    // Goes back to the choice of recipient, so the account number is tried within the same
    // session.
    await press(page, 'Back');
    await press(page, 'Pelira account number');
    await typeInto(requestAccountField(page), ACCOUNT);
    await press(page, 'Validate');
    await seeText(page, 'You can’t request funds from your own Pelira wallet.');
    await dismissMessage(page, 'Invalid recipient');
    assert.equal(backEnd.calls('POST', '/approvals').length, 0);
  }),
];

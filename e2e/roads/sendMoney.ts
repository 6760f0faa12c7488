/*
 * Walks M-Pesa sends and payments in a browser page, from the form through the name check,
 * confirmation page and PIN entry to the outcome, and compares the requests the back end recorded.
 * openSendToMobile and openPay reach the form, proceedWith leads to the confirmation, and givePin
 * answers the prompt; confirmSendToPeter joins these steps for the roads that start at the PIN
 * entry. The steps have to run in that order, and the roads wait for the holder's name before they
 * go on to the confirmation. Besides success, the roads cover wrong and cancelled PINs, a lost
 * answer, a slow name check, favourites, contacts and a zoomed page.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { controlBackEnd } from '../harness/backEndControls';
import { field, press, seePictureCoveringPage, seeText, seeUnknownOutcome, stopSeeingText, tap, typeInto, visibleButton, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, enterDigits, passPinCheck, seeHome, signInToHome } from './steps';

/**
 * The posted transfers name this account, and the reference of a send ends with it.
 */
const ACCOUNT = '1000123456';
/**
 * Written without the /v1 prefix, as the probe's calls take it; the control that cuts an answer
 * needs the full path and adds the prefix itself.
 */
const TRANSFER_PATH = '/transactions/transfers/mobilemoney';
const NAMECHECK_PATH = '/providers/accounts/namecheck';
const WRONG_PIN = '0000';

/**
 * Starts from Home. The screen title is awaited between taps, so the next tap does not run against
 * the screen before it.
 */
async function openSendToMobile(page: Page): Promise<void> {
  await tap(page, 'Send');
  await tap(page, 'Send to mobile number');
  await seeText(page, 'Send money');
  await tap(page, 'M-Pesa mobile number');
  await seeText(page, 'Send money to M-Pesa');
}

/**
 * The method is the label shown on the screen, such as "Paybill", taken from a PAYMENTS entry.
 */
async function openPay(page: Page, method: string): Promise<void> {
  await tap(page, 'Pay');
  await tap(page, 'M-Pesa');
  await seeText(page, 'Pay with M-Pesa');
  await tap(page, method);
}

/** Fills the amount, then goes on to the confirmation page. */
async function proceedWith(page: Page, amount: string): Promise<void> {
  // The amount goes in as bare digits; the confirmation page adds the currency and grouping, so
  // 1250 is shown there as KES 1,250.
  await typeInto(field(page, 'Amount'), amount);
  await tap(page, 'Proceed');
  await seeText(page, 'Confirm details');
}

/**
 * Ends at the press on Continue and does not look at the outcome, so the same steps serve a
 * success, a refusal and the last attempt that closes the prompt. It can be called again while the
 * prompt stays open.
 */
async function givePin(tools: RoadTools, pin: string): Promise<void> {
  const { page } = tools;
  await seeText(page, 'Enter your PIN');
  // The PIN is registered before its first digit is typed.
  tools.watch.addSecret(pin, 'PIN');
  await enterDigits(page, pin);
  await tap(page, 'Continue');
}

/** The value the browser's own accessibility tree gives a text box (what a screen reader reads). */
async function spokenValueOf(page: Page, name: string): Promise<string | undefined> {
  // The accessibility tree is read over the Chrome DevTools Protocol, which Playwright offers only
  // for Chromium browsers.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value?: unknown }; name?: { value?: unknown }; value?: { value?: unknown }; ignored?: boolean }[];
    };
    // Ignored nodes are not exposed to assistive technology, so they are passed over; the name
    // must match exactly.
    const box = nodes.find((node) => !node.ignored && node.role?.value === 'textbox' && node.name?.value === name);
    // Gives undefined both when no such box exists and when the box has no value, so a comparison
    // with dots fails in either case.
    return box?.value?.value === undefined ? undefined : String(box.value.value);
  } finally {
    // Runs when the tree request fails too, so the session does not stay attached to the page.
    await session.detach();
  }
}

/**
 * Asks for the label and the password type together. A focused digit cell, labelled like "Digit 1
 * of 4", therefore gives false.
 */
function pinFieldHasFocus(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') === 'PIN' && active.getAttribute('type') === 'password';
  });
}

/** A 390 x 844 page seen at 200 % browser zoom. */
const ZOOMED_TWICE = { width: 195, height: 422 };

/** Whether a field's whole text fits its visible box, and the box lies inside the page. */
function wholeTextInView(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const input = element as HTMLInputElement;
    const box = input.getBoundingClientRect();
    // scrollWidth grows past clientWidth when text overflows; both are whole numbers, so one pixel
    // is allowed for rounding. A box that is not laid out has zero for both and would pass that
    // test, hence the check on its width. The last two tests keep both edges inside the page, 195
    // wide when zoomed.
    return input.scrollWidth <= input.clientWidth + 1 && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  });
}

/** The name of the PIN cell that has the keyboard focus, if one has. */
function focusedDigitCell(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A missing label becomes an empty string, which fails the pattern. "Digit 2 of 4" is returned
    // as it is, while "PIN" gives null.
    const name = document.activeElement?.getAttribute('aria-label') ?? '';
    return /^Digit \d+ of \d+$/.test(name) ? name : null;
  });
}

/** To the confirmation of KES 500 to the demo number whose holder the check knows. */
async function confirmSendToPeter(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await signInToHome(tools, DEMO_WITH_PIN);
  await openSendToMobile(page);
  await typeInto(field(page, 'Recipient number'), '+254 722 000 111');
  await seeText(page, 'PETER OTIENO');
  await proceedWith(page, '500');
  // The total includes the fee: 500 for the recipient plus 7.
  await seeText(page, 'KES 507');
  // Leaves the PIN prompt to the caller, since the roads that use this part ways there.
  await tap(page, 'Confirm & send');
}

/**
 * Counts what reached the back end, so a transfer whose answer was cut is included.
 */
function transfers(tools: RoadTools) {
  return tools.backEnd.calls('POST', TRANSFER_PATH);
}

/** The confirmation page is back in front and nothing was sent. */
async function nothingSent(tools: RoadTools): Promise<void> {
  // The prompt has to be gone before the count is read; a count taken while it is still open could
  // miss a transfer about to be posted.
  await stopSeeingText(tools.page, 'Enter your PIN');
  await seeText(tools.page, 'Confirm details');
  assert.equal(transfers(tools).length, 0, 'no transfer posted');
}

/**
 * Each total is the amount plus that method's fee: 200 + 12, 500 + 12 and 500 + 5. The body holds
 * only the fields that differ by method; the road adds the shared ones. The Pochi number is typed
 * as 254799111222 and expected in its local form, 0799111222.
 */
const PAYMENTS = [
  {
    method: 'Buy Goods (Till)',
    label: 'Till number',
    number: '123456',
    name: 'NAIVAS WESTLANDS',
    total: 'KES 212',
    body: { tranType: 'till_transfer', till: '123456' },
    amount: '200',
  },
  {
    method: 'Paybill',
    label: 'Paybill number',
    number: '888880',
    accountNumber: 'ACC-42',
    name: 'KENYA POWER PREPAID',
    total: 'KES 512',
    body: { tranType: 'paybill_transfer', payBill: '888880', accountReference: 'ACC-42' },
    amount: '500',
  },
  {
    method: 'Pochi La Biashara',
    label: 'Pochi number',
    number: '254799111222',
    name: 'MAMA MBOGA STORES',
    total: 'KES 505',
    body: { tranType: 'pochi_transfer', mobile: '0799111222' },
    amount: '500',
  },
];

export const SEND_MONEY_ROADS = [
  road('a send whose answer was lost is still processing, and after Back and a new start its retry goes with the same reference', async (tools) => {
    const { page, backEnd, open } = tools;
    // The back end takes the send; its answer never reaches the phone.
    await controlBackEnd(backEnd, 'POST', '/__cut', { method: 'POST', path: `/v1${TRANSFER_PATH}` });
    // The cut is set up before this walk begins, so it is in place when the transfer is posted.
    await confirmSendToPeter(tools);
    await givePin(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Payment still processing', 15_000);
    await seeUnknownOutcome(page, 'the lost send');

    // Back on Home, then the app starts again on the same phone.
    await page.goBack();
    await seeHome(page);
    // The app is loaded anew here, so whatever lets the retry reuse the reference must outlive a
    // restart and a fresh sign-in.
    await open('/');
    await seeText(page, 'Welcome Back, Wanjiku!');
    await tools.fillSecret(field(page, 'Password'), DEMO_WITH_PIN.password, 'password');
    await press(page, 'Sign in');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeHome(page);

    await openSendToMobile(page);
    await typeInto(field(page, 'Recipient number'), '+254 722 000 111');
    await seeText(page, 'PETER OTIENO');
    // Number and amount repeat the lost send exactly; the reference is expected to be reused for
    // the same payment.
    await proceedWith(page, '500');
    await tap(page, 'Confirm & send');
    await givePin(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Transaction Successful', 15_000);

    // The first send was recorded although its answer was cut, so two transfers are expected, the
    // lost one first.
    const [lost, retry] = transfers(tools);
    assert.ok(retry, 'the retry was posted');
    // A new reference would make the retry look like a second payment. The comparison of whole
    // bodies below covers this field too, but this line names the cause when it fails.
    assert.equal(retry.body.reference, lost.body.reference, 'the retry carries the lost send\'s reference');
    assert.deepEqual(retry.body, lost.body, 'the same payment');
  }),


  road('sending to an M-Pesa number checks the name, shows the fee, confirms, asks the PIN and succeeds', async (tools) => {
    const { page, backEnd } = tools;
    await confirmSendToPeter(tools);
    const check = backEnd.calls('GET', NAMECHECK_PATH);
    // A check sent for a half-typed number, or a repeat on the way to the confirmation, would
    // raise this count.
    assert.equal(check.length, 1, 'one name check for the number');
    // The number was typed as +254 722 000 111; the check carries it in local form, with no spaces
    // or country code.
    assert.deepEqual(check[0].query, { account: '0722000111', provider: 'MPESA', tranType: 'mobile_transfer' });

    await givePin(tools, DEMO_WITH_PIN.pin ?? '');
    const posted = await backEnd.waitForCall('POST', TRANSFER_PATH);
    const reference = String(posted.body.reference);
    // Thirteen digits, an underscore and the account, for example 1234567890123_1000123456. The
    // anchors rule out anything before or after, and the backslash is doubled because the pattern
    // is built from a string.
    assert.match(reference, new RegExp(`^\\d{13}_${ACCOUNT}$`), 'the whole reference');
    // The reference differs between runs, so the recorded one is put into the expected body after
    // its form was checked. The amount must be the number 500, not text.
    assert.deepEqual(posted.body, {
      tranType: 'mobile_transfer',
      provider: 'MPESA',
      account: ACCOUNT,
      reference,
      narration: 'M-Pesa transfer',
      amount: 500,
      mobile: '0722000111',
    });
    await seeText(page, 'Transaction Successful', 15_000);
    await seeText(page, 'Transfer details');
    await seeText(page, 'KES 500');
    await seePictureCoveringPage(page, 'background-0');
    // Read once the success page is up, so a double post made on the way there would show.
    assert.equal(transfers(tools).length, 1, 'sent once');
  }),

  road('a wrong PIN is refused in the PIN entry and the right one then sends, the keys typed without a click', async (tools) => {
    const { page, backEnd } = tools;
    await confirmSendToPeter(tools);
    await seeText(page, 'Enter your PIN');
    await page.getByRole('dialog', { name: 'Enter your PIN' }).waitFor();
    // The prompt opens with its field taking the keys, and takes them again after a refusal.
    await waitUntil(() => pinFieldHasFocus(page), 'the PIN field has the focus when the prompt opens');
    tools.watch.addSecret(WRONG_PIN, 'PIN');
    // Stops halfway, so the entry can be examined with two of its four digits in.
    await page.keyboard.type(WRONG_PIN.slice(0, 2));
    // What a screen reader meets: how many digits are in, never which (the page shows dots).
    const heard = await page.getByRole('dialog', { name: 'Enter your PIN' }).ariaSnapshot();
    assert.match(heard, /2 of 4 digits entered/, 'the entry tells how many digits are in');
    // Two digits give exactly two dots. This value comes from the browser's own tree, not from
    // Playwright's snapshot as above.
    assert.equal(await spokenValueOf(page, 'PIN'), '••', 'the browser gives assistive technology dots, never the digits');
    await page.keyboard.type(WRONG_PIN.slice(2));
    await tap(page, 'Continue');
    await page.getByRole('alert').filter({ hasText: 'Incorrect PIN. You have 4 attempts left.' }).waitFor();
    assert.equal(transfers(tools).length, 0, 'nothing sent on a wrong PIN');
    await waitUntil(() => pinFieldHasFocus(page), 'the PIN field has the focus again after a wrong PIN');

    tools.watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
    // Typed with no click and no clearing, so the refusal must have emptied the field as well as
    // given it the focus; leftover digits would spoil the PIN.
    await page.keyboard.type(DEMO_WITH_PIN.pin ?? '');
    await tap(page, 'Continue');
    await backEnd.waitForCall('POST', TRANSFER_PATH);
    await seeText(page, 'Transaction Successful', 15_000);
    // The success page opens on its title.
    await waitUntil(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Transaction Successful'),
      'the success title has the focus',
    );
  }),

  road('five wrong PINs close the PIN entry and send nothing', async (tools) => {
    const { page } = tools;
    await confirmSendToPeter(tools);
    // Four refusals count down from 4 to 1, the last in the singular. Waiting for each message
    // keeps the next PIN from being typed before the refusal has arrived.
    for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
      await givePin(tools, WRONG_PIN);
      await seeText(page, `Incorrect PIN. You have ${left} left.`);
    }
    // The fifth wrong PIN gets no countdown message: the prompt closes and the confirmation page
    // is in front again.
    await givePin(tools, WRONG_PIN);
    await nothingSent(tools);
  }),

  road('a cancelled PIN entry sends nothing and leaves the confirmation page', async (tools) => {
    const { page } = tools;
    await confirmSendToPeter(tools);
    await seeText(page, 'Enter your PIN');
    await tap(page, 'Cancel');
    await nothingSent(tools);
  }),

  road('paying a till, a paybill with an account number and a Pochi number, each checked by name', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    for (const [index, payment] of PAYMENTS.entries()) {
      await openPay(page, payment.method);
      // Only the paybill has an account number. It is filled first so that the number field is the
      // last one typed in, and the click on Amount is what leaves it.
      if (payment.accountNumber) await typeInto(field(page, 'Account number'), payment.accountNumber);
      await typeInto(field(page, payment.label), payment.number);
      // Leaving the number field checks the name.
      await field(page, 'Amount').click();
      await seeText(page, payment.name);
      await proceedWith(page, payment.amount);
      await seeText(page, payment.total);
      await tap(page, 'Confirm & send');
      await givePin(tools, DEMO_WITH_PIN.pin ?? '');

      // nth counts from 1 and the index from 0; all payments share one session, so the third
      // payment is the third transfer on this path.
      const posted = await backEnd.waitForCall('POST', TRANSFER_PATH, { nth: index + 1 });
      // Reference and narration are set to undefined on both sides because the strict comparison
      // counts keys even when their value is undefined. The amount is kept as text in PAYMENTS and
      // turned into the number the request carries.
      assert.deepEqual(
        { ...posted.body, reference: undefined, narration: undefined },
        { provider: 'MPESA', account: ACCOUNT, amount: Number(payment.amount), reference: undefined, narration: undefined, ...payment.body },
        `${payment.method}: the transfer body`,
      );
      await seeText(page, 'Transaction Successful', 15_000);
      // The success page lists the transfer; the sentence itself travels in the receipt's SMS.
      await seeText(page, 'Transfer details');
      await seeText(page, `KES ${payment.amount}`);
      await tap(page, 'Close');
      // The next round starts from Home, so the balance has to be in view before it taps Pay.
      await seeText(page, 'KES Wallet Balance');
    }
    const checked = backEnd.calls('GET', NAMECHECK_PATH).map((call) => call.query.tranType);
    // The Set drops repeated checks of one kind but keeps first-seen order, so this proves the
    // kinds and their order, not how many checks were made.
    assert.deepEqual([...new Set(checked)], ['till_transfer', 'paybill_transfer', 'pochi_transfer']);
  }),

  road('a saved favourite fills the number and narration, and the name is checked afresh', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await tap(page, 'Send');
    await tap(page, 'Send to mobile number');
    await tap(page, 'Saved favourites');
    // Only the start of the button's name is fixed, up to the comma. The visibility filter leaves
    // out matches that are in the page but hidden.
    const row = page.getByRole('button', { name: /^Peter Otieno, / }).filter({ visible: true }).first();
    await row.waitFor();
    await row.click();

    await seeText(page, 'Send money to M-Pesa');
    assert.equal(await field(page, 'Recipient number').inputValue(), '0722000111');
    assert.equal(await field(page, 'Payment narration').inputValue(), 'Lunch');
    // A favourite brings no amount, so the customer still has to enter one.
    assert.equal(await field(page, 'Amount').inputValue(), '');
    await seeText(page, 'PETER OTIENO');
    await backEnd.waitForCall('GET', NAMECHECK_PATH);
    // The path holds the favourite's id, so all posts are searched with a pattern instead of
    // asking for one fixed path.
    await waitUntil(
      () => backEnd.calls('POST').some((call) => /^\/users\/favourites\/\d+\/used$/.test(call.path)),
      'the favourite to be marked used',
    );
  }),

  road('the contacts picker says in the browser that contacts are not available, and the number can still be typed', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSendToMobile(page);
    await tap(page, 'Choose from contacts');

    await seeText(page, 'Contacts access is off');
    await seeText(page, 'You can also go back and type the number instead.');
    assert.equal(await visibleButton(page, 'Allow access').count(), 0, 'the browser is never asked for contacts');
  }),

  road('at 200 % zoom the M-Pesa amount takes its keys and shows them, the confirmation carries it, and Tab in the PIN entry skips its cells', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSendToMobile(page);
    // A 390 x 844 phone page at twice the size leaves the app half the width and height.
    await page.setViewportSize(ZOOMED_TWICE);
    await typeInto(field(page, 'Recipient number'), '+254 722 000 111');
    await seeText(page, 'PETER OTIENO');

    const amount = field(page, 'Amount');
    // The steps of proceedWith are written out here because the field is examined between typing
    // and Proceed.
    await typeInto(amount, '1250');
    assert.equal(await amount.inputValue(), '1250', 'every key reached the field');
    assert.ok(await wholeTextInView(amount), 'the typed amount shows whole inside its box');
    await tap(page, 'Proceed');
    await seeText(page, 'Confirm details');
    await seeText(page, 'KES 1,250');
    await tap(page, 'Confirm & send');

    // Only the hidden field takes the keys; the cells are for a pointer and a screen reader.
    await page.getByRole('dialog', { name: 'Enter your PIN' }).waitFor();
    await waitUntil(() => pinFieldHasFocus(page), 'the PIN field has the focus when the prompt opens');
    // Tries both directions, since the cells could sit before or after the field in the tab order.
    // The focus is put back each time so the second key also starts from the PIN field.
    for (const key of ['Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusedDigitCell(page), null, `${key} from the PIN field lands on no digit cell`);
      await field(page, 'PIN').focus();
    }
    await field(page, 'Digit 1 of 4').click();
    // Read once, without waiting, so the focus must already have moved when the click returns.
    assert.ok(await pinFieldHasFocus(page), 'a click on a cell gives the keys to the PIN field');
    tools.watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
    await page.keyboard.type(DEMO_WITH_PIN.pin ?? '');
    await tap(page, 'Continue');

    const posted = await backEnd.waitForCall('POST', TRANSFER_PATH);
    assert.equal(posted.body.amount, 1250, 'the amount typed is the amount sent');
    await seeText(page, 'Transaction Successful', 15_000);
  }),

  road('a number changed while its check is slow shows the new number’s name only', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSendToMobile(page);
    // The wait is set up before the number is typed, because it sees only responses that arrive
    // after the call. It is awaited further down, once the second number has its name.
    const slowAnswer = page.waitForResponse((response) => response.url().includes('account=0733000999'));
    await typeInto(field(page, 'Recipient number'), '0733000999');
    // Makes sure the first check is under way before the number changes; otherwise it might not be
    // sent at all and the road would prove nothing.
    await backEnd.waitForCall('GET', NAMECHECK_PATH);

    await typeInto(field(page, 'Recipient number'), '0722000111');
    await seeText(page, 'PETER OTIENO');
    // From here the late answer for the old number has arrived, which is when it could overwrite
    // the newer name.
    await slowAnswer;
    // The slow answer has reached the app; its name must not take the place of the new one.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Looks again after two animation frames, which give the page time to draw a change caused by
    // the late answer.
    await seeText(page, 'PETER OTIENO');
    await stopSeeingText(page, 'SLOW PROVIDER KIMANI');
    await proceedWith(page, '200');
    // The confirmation shows the second number in international form, so the payment follows the
    // new number and not just the name.
    await seeText(page, '+254 722000111');
  }),
];

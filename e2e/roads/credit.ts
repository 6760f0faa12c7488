// The credit tab: the overdraft page, borrowing with a live quote and partner consent behind the
// PIN, repaying part of a loan, and the detail of a loan activity row.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ADMIN } from '../../devserver/demoCustomers';
import { activityRows } from '../harness/activityRows';
import { controlBackEnd } from '../harness/backEndControls';
import { road } from '../harness/road';
import {
  button,
  dismissMessage,
  field,
  isDisabled,
  press,
  seeText,
  shownText,
  stopSeeingText,
  typeInto as typeKeys,
  waitUntil,
} from '../harness/see';
import { DEMO_WITH_PIN, passPinCheck, seeHome, signInOnLogin, signInToHome } from './steps';

/**
 * Waiting for the balance text makes the tab ready for use, so a road can press its buttons right
 * after this call. The exact match keeps the click from landing on a tab whose name merely
 * contains "Credit".
 */
async function openCredit(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Credit', exact: true }).click();
  await seeText(page, 'KES Outstanding Balance');
}

/**
 * Works only with the credit tab already showing, so each road that calls it runs openCredit
 * first.
 */
async function openProducts(page: Page): Promise<void> {
  await press(page, 'Apply');
  await seeText(page, 'Loan Products');
}

/** Clicks into the shown field of that name and types the text key by key over what it held. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The visible filter has to come before first(): the app keeps hidden layers mounted, and a
  // hidden field with the same label could otherwise be the first match and take the keys.
  await typeKeys(field(page, label).filter({ visible: true }).first(), text);
}

// The flow pages' picture; the browser draws it at its file's own size unless it is stretched.
const FLOW_PICTURE = 'ui-background';

/**
 * Fails unless the picture drawn behind the shown field of that name covers the viewport. The
 * wallet tab's hidden layer draws the same file over the whole page, so only the picture nearest
 * the field tells whether the flow page itself is covered.
 */
async function seeFlowPictureCovering(page: Page, label: string): Promise<void> {
  const target = field(page, label).filter({ visible: true }).first();
  await target.waitFor();
  // The function runs inside the browser, where FLOW_PICTURE does not exist, so the picture's name
  // is handed over as an argument and arrives as `name`.
  const box = await target.evaluate((element, name) => {
    // Climbs from the field one ancestor at a time and searches everything below that ancestor.
    // The first ancestor with a match holds the nearest picture, which is why the search must not
    // start from the document's root.
    for (let node = element.parentElement; node; node = node.parentElement) {
      // A div that itself wraps the field is passed over, so only a separate layer beside the
      // field's branch counts as the picture.
      const picture = [...node.querySelectorAll('div')].find(
        (candidate) => !candidate.contains(element) && getComputedStyle(candidate).backgroundImage.includes(name),
      );
      if (picture) {
        // The four edges are copied into a plain object because the result travels from the
        // browser to Node as serialised data.
        const { left, top, right, bottom } = picture.getBoundingClientRect();
        return { left, top, right, bottom };
      }
    }
    // Reached when the climb passes the root without a match; the assertion below turns the null
    // into a message naming the field.
    return null;
  }, FLOW_PICTURE);
  assert.ok(box, `a picture behind "${label}"`);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  // One pixel of slack on every side absorbs fractional layout. In a viewport 400 wide, a right
  // edge at 399 still covers and one at 398 does not.
  const covers = box.left <= 1 && box.top <= 1 && box.right >= size.width - 1 && box.bottom >= size.height - 1;
  assert.ok(covers, `the picture behind "${label}" covers the page, not ${JSON.stringify(box)}`);
}

/**
 * Each road signs in for itself and counts on the account's starting figures. Both repayment roads
 * pay 400 and then expect KES 2,000 to be left of 2,400, so one road's repayment must not carry
 * over into another.
 */
export const CREDIT_ROADS = [
  road('credit tab: the overdraft turns off and back on from its page', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCredit(page);
    await openProducts(page);
    // The row's accessible name includes its state, so finding "on" here also proves that the
    // overdraft starts switched on.
    await press(page, 'Pelira Overdraft, on');
    await seeText(page, 'On \u00b7 up to KES 5,000');

    await press(page, 'Turn off overdraft');
    await seeText(page, 'Overdraft off');
    // The message shows what the customer is told; the recorded call shows that the opt-out really
    // left the app.
    await backEnd.waitForCall('POST', '/loans/overdraft/opt-out');
    await dismissMessage(page, 'Overdraft off');
    await seeText(page, 'Your limit if you turn it on');

    await press(page, 'Turn on overdraft');
    await seeText(page, 'Overdraft on');
    await seeText(page, 'KES 5,000 is now available when a payment is short. You will see it on your balance and when you send money.');
    await dismissMessage(page, 'Overdraft on');
    await seeText(page, 'Available to you');
  }),

  road('credit tab: an overdraft with money drawn offers no turn-off', async (tools) => {
    const { page, open } = tools;
    // This road walks the sign-in by hand because this account stops at a choice of profile before
    // Home.
    await open('/');
    await press(page, 'Already have an account? Sign in');
    await signInOnLogin(tools, DEMO_BUSINESS_ADMIN.email, DEMO_BUSINESS_ADMIN.password);
    await page.getByRole('heading', { name: 'Choose a profile', exact: true }).waitFor();
    await press(page, 'Personal');
    await seeHome(page);
    await openCredit(page);
    await openProducts(page);
    await press(page, 'Pelira Overdraft, on');
    await seeText(page, 'KES 750');
    await seeText(page, 'Clear your balance to turn overdraft off. Your KES 3,000 limit stays if you come back.');
    // count() reads the page at once without waiting, so it has to follow the texts above. On a
    // page still loading it would find zero and prove nothing.
    assert.equal(await shownText(page, 'Turn off overdraft').count(), 0, 'no turn-off while money is drawn');
  }),

  road('credit tab: a partner loan is quoted live, consented to and applied for behind the PIN', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCredit(page);
    await openProducts(page);
    await press(page, 'Duka Stock Loan. Eligible.');
    await seeText(page, '30 days for this product');
    await seeFlowPictureCovering(page, 'Amount');
    // 500 is below what the product lends, so the road sees both the message and the blocked
    // button before it types a valid amount over it.
    await typeInto(page, 'Amount', '500');
    await seeText(page, 'Amount out of range');
    assert.equal(await isDisabled(button(page, 'Continue')), true, 'an amount below the limit cannot go on');
    await typeInto(page, 'Amount', '2000');
    await seeText(page, 'KES 2,160');
    const quote = await backEnd.waitForCall('POST', '/loans/quote');
    // The comparison is strict: the amount must be the number 2000, not the typed text. The term
    // of 30 is not entered anywhere; it is the product's own 30 days seen above.
    assert.deepEqual(quote.body, { productCode: 'DUKA_STOCK', amount: 2000, term: 30, productId: 2 });

    await press(page, 'Continue');
    await seeText(page, 'Confirm details');
    // Checked before the box is ticked, as the button has to stay shut until consent is given.
    assert.equal(await isDisabled(button(page, 'Confirm & apply')), true, 'consent comes first');
    await page.getByRole('checkbox', { name: 'I agree to the partner loan terms (Duka Capital)' }).filter({ visible: true }).click();
    await press(page, 'Confirm & apply');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Loan approved');
    // The two figures differ on purpose: of the 2,000 borrowed, 1,960 reaches the wallet (40 less)
    // while 2,160 is owed (160 more). A page that mixed them up would fail here.
    await seeText(page, 'KES 1,960 credited to your wallet. Outstanding: KES 2,160.');
    const consent = await backEnd.waitForCall('POST', '/partners/consent');
    assert.deepEqual(consent.body, { partnerId: 9, productId: 2, termsVersion: 'v1' });
    const applied = await backEnd.waitForCall('POST', '/loans/apply');
    // Only the presence of the token is checked, not its value.
    assert.ok(applied.headers['x-financial-step-up-token'], 'the application carries the step-up token');
  }),

  road('credit tab: part of a loan is repaid and the rest shown; an amount beyond it is refused', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCredit(page);
    await press(page, 'Repay');
    await seeText(page, 'Repay loan');
    await seeFlowPictureCovering(page, 'Repayment amount');
    // With 2,400 owed, every key up to "2400." stays within the debt and the final 5 takes it
    // over, so this is the smallest kind of excess the field has to stop.
    await typeInto(page, 'Repayment amount', '2400.5');
    // The keystroke beyond what is owed is dropped.
    const kept = await field(page, 'Repayment amount').filter({ visible: true }).first().inputValue();
    // Says only that the full text was not accepted, not what the field holds instead; the next
    // step types over it.
    assert.notEqual(kept, '2400.5');
    await typeInto(page, 'Repayment amount', '400');
    await press(page, 'Continue');
    await seeText(page, 'Confirm repayment');
    // The confirmation shows what stays owed: 2,400 less 400.
    await seeText(page, 'KES 2,000');

    // A cancelled PIN returns to the confirmation with the amount kept.
    await press(page, 'Confirm & repay');
    await seeText(page, 'Enter your PIN');
    await press(page, 'Cancel');
    await seeText(page, 'Confirm repayment');
    // Read after the confirmation is back on screen, so a request set off by the cancelled PIN
    // would have had its chance to be recorded.
    assert.equal(backEnd.calls('POST', '/loans/repay').length, 0, 'nothing is sent without the PIN');

    await press(page, 'Confirm & repay');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Repayment successful');
    await seeText(page, 'You repaid KES 400 toward your loan.');
    const repaid = await backEnd.waitForCall('POST', '/loans/repay');
    assert.deepEqual(repaid.body, { loanId: 'LN-1001', amount: 400 });
  }),

  road('credit tab: a loan row of the activity opens its detail and closes', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCredit(page);
    // The wallet tab lists the same row in its hidden layer, mounted before the credit tab's.
    await activityRows(page, 'Loan disbursement').last().click();

    await page.getByRole('heading', { name: 'Transaction', exact: true }).waitFor();
    await seeText(page, '+ KES 2,300');
    await seeText(page, 'Emergency Loan');
    // The digits before the underscore are not fixed, so the path is matched by pattern. Polling
    // is needed because the lookup may be recorded a little after the detail is drawn.
    await waitUntil(
      () => backEnd.calls('GET').some((call) => /^\/transactions\/reference\/\d+_1000123456$/.test(call.path)),
      'the row looked up by its reference',
    );

    await press(page, 'Close');
    await stopSeeingText(page, 'Emergency Loan');
    // Seeing the balance again shows that closing leads back to the credit tab and not to another
    // one.
    await seeText(page, 'KES Outstanding Balance');
  }),

  road('credit tab: a repayment whose answer was lost is not called failed, and its retry books nothing twice', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCredit(page);
    await press(page, 'Repay');
    await seeText(page, 'Repay loan');
    // A locator searches again on each use, so this one still finds the field after the road has
    // left the form and come back to it.
    const amount = field(page, 'Repayment amount').filter({ visible: true }).first();
    await amount.click();
    await page.keyboard.type('400');
    await press(page, 'Continue');
    await seeText(page, 'Confirm repayment');

    // The back end books the repayment; its answer never reaches the phone.
    await controlBackEnd(backEnd, 'POST', '/__cut', { method: 'POST', path: '/v1/loans/repay' });
    await press(page, 'Confirm & repay');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Result not confirmed');
    await seeText(page, 'We could not confirm your repayment. Check your loan activity before trying again.');

    // Back on the form, the figures are the reloaded ones: 400 of the 2,400 is already paid.
    await press(page, 'Close');
    await seeText(page, 'Repay loan');
    await seeText(page, /KES 2,000/);
    await amount.click();
    await page.keyboard.type('400');
    await press(page, 'Continue');
    await press(page, 'Confirm & repay');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeText(page, 'Repayment successful');

    const [lost, retry] = backEnd.calls('POST', '/loans/repay');
    // This check gives the next one its meaning: if neither request had a key, comparing undefined
    // with undefined would pass.
    assert.ok(lost.headers['idempotency-key'], 'the repayment carries an idempotency key');
    assert.equal(retry.headers['idempotency-key'], lost.headers['idempotency-key'], 'the retry is sent with the same key');
    // Back on the tab, the loan activity holds the one repayment.
    await seeText(page, 'Loan repayment');
    assert.equal(await shownText(page, 'Loan repayment').count(), 1, 'one repayment is booked');
  }),
];

// Identity verification: the home banner, the wizard with its consents, fields, documents and
// selfie, the rejection screen and the inbox, against the local back end's demo customer Baraka.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_KYC } from '../../devserver/demoCustomers';
import { navigateInApp } from '../harness/appNavigator';
import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import { button, field, press, seeText, stopSeeingText } from '../harness/see';
import { signInToHome } from './steps';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

async function control(backEnd: BackEndProbe, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${backEnd.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(reply.ok, `POST ${path} answers ${reply.status}`);
}

async function agreeTo(page: Page, title: string): Promise<void> {
  await seeText(page, title);
  await page.getByRole('checkbox').filter({ visible: true }).first().click();
  await press(page, 'I agree');
  await stopSeeingText(page, title);
}

/** Picks a birth date through the calendar: the year from the year grid, then a day of the month on show. */
async function chooseBirthDate(page: Page, year: number, day: number): Promise<string> {
  await press(page, 'Date of birth');
  const monthTitle = await seeText(page, /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/);
  const month = (await monthTitle.textContent())?.split(' ')[0] ?? '';
  await monthTitle.click();
  await seeText(page, 'Choose a year');
  await press(page, String(year));
  await seeText(page, `${month} ${year}`);
  await press(page, `${day} ${month} ${year}`);
  await seeText(page, `${day} ${month} ${year}`);
  return `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

async function fillPersonalDetails(page: Page): Promise<string> {
  await seeText(page, 'Your personal details');
  await field(page, 'Full name').fill('Baraka Mwangi');
  const birthDate = await chooseBirthDate(page, 1990, 15);
  await press(page, 'Nationality');
  await button(page, 'Kenya').click();
  await seeText(page, 'Kenya');
  await press(page, 'Employment status');
  await button(page, 'Self employed').click();
  await seeText(page, 'Self employed');
  await field(page, 'Monthly income (KES)').fill('45,000.50');
  await press(page, 'Next');
  return birthDate;
}

export const KYC_ROADS = [
  road('kyc: the banner on Home opens the wizard, which takes the consents first and then every kind of field', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_KYC);
    await seeText(page, /^6 items outstanding · by \d{4}-\d{2}-\d{2}$/, 15_000);
    await press(page, 'Action needed on your account');

    await seeText(page, 'Step 1 of 6');
    await agreeTo(page, 'Checking your identity');
    await seeText(page, 'Step 2 of 6');
    await agreeTo(page, 'Using a photo of your face');
    assert.deepEqual(
      backEnd.calls('POST', '/compliance/consents').map((call) => call.body),
      [
        { consentType: 'kyc_processing', consentVersion: '1.0', policyUrl: null },
        { consentType: 'biometric', consentVersion: '1.0', policyUrl: null },
      ],
    );

    const birthDate = await fillPersonalDetails(page);
    const submission = await backEnd.waitForCall('POST', '/compliance/submissions');
    assert.deepEqual(submission.body, {
      requirementCode: 'personal_details',
      values: {
        full_name: 'Baraka Mwangi',
        date_of_birth: birthDate,
        nationality: 'KE',
        employment_status: 'self_employed',
        monthly_income: '45000',
      },
    });
    await seeText(page, 'Step 4 of 6');
    await seeText(page, 'National ID (front)');
  }),

  road('kyc: a refused document is listed on the rejection screen with its attempts left and leads back into the wizard', async (tools) => {
    const { page, backEnd } = tools;
    await control(backEnd, '/__compliance/scenario', { scenario: 'rejected' });
    await signInToHome(tools, DEMO_KYC);
    await navigateInApp(page, 'KycRejection', {});

    await seeText(page, 'We could not accept some items');
    await seeText(page, 'The photo of your ID is blurred. Please take it again in good light.');
    await seeText(page, '2 attempts remaining.');
    await seeText(page, 'Your face did not match the photo on your ID.');
    await seeText(page, 'Our team will call you within 2 business days.');
    await seeText(page, 'Monday to Friday, 8am to 5pm');
    await page.getByRole('link', { name: 'WhatsApp +254 712-000-999' }).click();
    const opened = await page.evaluate(() => (globalThis as { __peliraOpenedLinks?: string[] }).__peliraOpenedLinks ?? []);
    assert.deepEqual(opened, ['whatsapp://send?phone=254712000999']);

    await press(page, 'Try again');
    await seeText(page, 'Step 1 of 1');
    await seeText(page, 'National ID (front)');
  }),

  road('kyc: the inbox lists the messages, marks one read as it opens it and leads to the rejection screen', async (tools) => {
    const { page, backEnd } = tools;
    await control(backEnd, '/__compliance/scenario', { scenario: 'rejected' });
    await signInToHome(tools, DEMO_KYC);
    await navigateInApp(page, 'Inbox', {});

    await seeText(page, 'Messages');
    const list = await backEnd.waitForCall('GET', '/messages');
    assert.deepEqual(list.query, { per_page: '50' });
    await seeText(page, 'Verify your identity');
    await seeText(page, 'Welcome to Pelira');
    await press(page, 'Unread: We could not accept some documents');
    await backEnd.waitForCall('POST', '/messages/msg_kyc_rejected/read');
    await seeText(page, 'We could not accept some items');

    await page.goBack();
    await seeText(page, 'Messages');
    await button(page, 'We could not accept some documents').waitFor();
    assert.equal(await button(page, 'Unread: Verify your identity').count(), 1);
    assert.equal(backEnd.calls('POST', '/messages/msg_kyc_rejected/read').length, 1);
  }),
];

// Identity verification: the home banner, the wizard with its consents, fields, documents and
// selfie, the rejection screen and the inbox, against the local back end's demo customer Baraka.

import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { DEMO_KYC } from '../../devserver/demoCustomers';
import { navigateInApp } from '../harness/appNavigator';
import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, field, press, seeText, stopSeeingText, typeInto, waitUntil } from '../harness/see';
import { signInToHome } from './steps';

/**
 * In calendar order, because chooseBirthDate turns a name's position into the month number.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Posts to the back end straight from the test process, not through the page, to set up how it
 * will answer. A refused setup fails here at once, instead of later as a puzzling screen.
 */
async function control(backEnd: BackEndProbe, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${backEnd.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(reply.ok, `POST ${path} answers ${reply.status}`);
}

/**
 * Describes just the part of pngjs used here: PNG is a constructor for a blank picture and also
 * carries sync.write, hence the two halves joined by the intersection.
 */
type PngWriter = { PNG: new (size: { width: number; height: number }) => { data: Buffer } } & {
  PNG: { sync: { write(picture: { data: Buffer }): Buffer } };
};

/** A small picture of a card drawn here: a pale rectangle with a darker band, as a PNG file. */
function drawCardPng(shade: number): Buffer {
  // Loaded through require when the picture is drawn, so the cast to PngWriter is the only typing
  // it has here.
  const { PNG } = createRequire(__filename)('pngjs') as PngWriter;
  const width = 64;
  const height = 48;
  const picture = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row: for x = 2 and y = 1 this is (64 + 2) * 4 = 264.
      const at = (y * width + x) * 4;
      // Both bounds are exclusive, so the band covers rows 11 to 17.
      const band = y > 10 && y < 18;
      // The shade sets red and green outside the band and blue stays at 230, so drawCardPng(220)
      // has a background of 220, 220, 230. Callers pass different shades to get different
      // pictures.
      picture.data[at] = band ? 40 : shade;
      picture.data[at + 1] = band ? 60 : shade;
      picture.data[at + 2] = band ? 120 : 230;
      // Full alpha, so the picture is opaque.
      picture.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(picture);
}

/**
 * The roads read a missing storedBytes as a document whose file has not reached the storage. The
 * side is null for a selfie, which has no front or back.
 */
type StoredDocument = { requirementCode: string; side: string | null; storedBytes?: number; confirmed?: boolean };

/**
 * Asks the back end for its own record, so a road can check what arrived and not only what the
 * screen claims.
 */
async function storedDocuments(backEnd: BackEndProbe): Promise<StoredDocument[]> {
  const reply = await fetch(`${backEnd.url}/__compliance/documents`);
  return (await reply.json()) as StoredDocument[];
}

/** Opens the upload options of the document step and hands the browser's file chooser a picture. */
async function chooseDocument(page: Page, option: 'Choose from gallery' | 'Take a picture', name: string, png: Buffer): Promise<void> {
  await shownCard(page).click();
  await seeText(page, 'Upload options');
  // The wait for the file chooser starts before the press. Were the press awaited first, the event
  // could pass unheard and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, option)]);
  // The file is handed over from memory, with its name and type, so nothing needs to be on disk.
  // The name is what the card shows afterwards.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
  if (option === 'Take a picture') {
    // The camera path leaves the options open until the customer closes them.
    await page.getByLabel('Close upload options').filter({ visible: true }).click();
  }
  await seeText(page, 'Ready to upload');
  // Picking a photo sends nothing yet, so the card must not say that it was uploaded.
  await stopSeeingText(page, 'Uploaded');
}

/**
 * Returns a locator, which is looked up anew when it is used, so it finds the card of the step
 * then on show.
 */
function shownCard(page: Page) {
  return page.getByText('Upload or take an image of your', { exact: true }).filter({ visible: true }).first();
}

async function agreeTo(page: Page, title: string): Promise<void> {
  await seeText(page, title);
  await page.getByRole('checkbox').filter({ visible: true }).first().click();
  await press(page, 'I agree');
  // Two consent steps can follow each other with the same checkbox and button. Waiting for this
  // title to go keeps the next call from acting on the step that is leaving.
  await stopSeeingText(page, title);
}

/** Picks one of a sheet's choices (a year, a day, a list row): each is a radio button. */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('radio', { name, exact: true }).first().click();
}

/** Picks a birth date through the calendar: the year from the year grid, then a day of the month on show. */
async function chooseBirthDate(page: Page, year: number, day: number): Promise<string> {
  await press(page, 'Date of birth');
  // The calendar opens on a month this code does not choose, so the title is read from the screen
  // instead of being assumed.
  const monthTitle = await seeText(page, /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/);
  // Keeps the month's name: "March 2024" gives "March".
  const month = (await monthTitle.textContent())?.split(' ')[0] ?? '';
  // The month title doubles as the button to the year grid.
  await monthTitle.click();
  await seeText(page, 'Choose a year');
  await choose(page, String(year));
  // Choosing a year keeps the month, and the day's label below is built on that.
  await seeText(page, `${month} ${year}`);
  await choose(page, `${day} ${month} ${year}`);
  await seeText(page, `${day} ${month} ${year}`);
  // Gives the date in the form the submission uses. With March on show, day 15 and year 1990, the
  // index 2 becomes 3 and the result is 1990-03-15.
  return `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Fills the step and sends it with Next. It returns the birth date because the month depends on
 * the calendar, and the caller needs the exact value to compare with the request.
 */
async function fillPersonalDetails(page: Page): Promise<string> {
  await seeText(page, 'Your personal details');
  await field(page, 'Full name').fill('Baraka Mwangi');
  const birthDate = await chooseBirthDate(page, 1990, 15);
  await press(page, 'Nationality');
  await choose(page, 'Kenya');
  await seeText(page, 'Kenya');
  await press(page, 'Employment status');
  await choose(page, 'Self employed');
  // Straight on to the next field while the list still slides away: the field keeps the focus.
  await typeInto(field(page, 'Monthly income (KES)'), '45000');
  await seeText(page, 'Self employed');
  await press(page, 'Next');
  return birthDate;
}

/** Signs Baraka in with his ID front and selfie refused, and opens the named screen. */
async function openAsRejected(tools: RoadTools, screen: 'Kyc' | 'KycRejection' | 'Inbox'): Promise<void> {
  // The scenario is set before the sign-in, so that what the app loads on opening already shows
  // the refusals.
  await control(tools.backEnd, '/__compliance/scenario', { scenario: 'rejected' });
  await signInToHome(tools, DEMO_KYC);
  await navigateInApp(tools.page, screen, {});
}

/** Opens the wizard on the refused ID front and picks a new photo of it, ready to send. */
async function pickNewIdFront(tools: RoadTools): Promise<void> {
  await openAsRejected(tools, 'Kyc');
  await seeText(tools.page, 'National ID (front)');
  await chooseDocument(tools.page, 'Choose from gallery', 'id-front.png', drawCardPng(210));
}

export const KYC_ROADS = [
  road('kyc: from the banner on Home through consents, every kind of field, both sides of the ID and a selfie to the closing page; the banner is gone on return', async (tools) => {
    const { page, backEnd, context } = tools;
    // Granted before the wizard opens, so the selfie step does not stop at the browser's
    // permission prompt.
    await context.grantPermissions(['camera']);
    await signInToHome(tools, DEMO_KYC);
    await seeText(page, /^6 items outstanding · by \d{4}-\d{2}-\d{2}$/, 15_000);
    await press(page, 'Action needed on your account');

    await seeText(page, 'Step 1 of 6');
    await agreeTo(page, 'Checking your identity');
    await seeText(page, 'Step 2 of 6');
    await agreeTo(page, 'Using a photo of your face');
    // Compares the whole list, so a missing, repeated or reordered consent fails.
    assert.deepEqual(
      backEnd.calls('POST', '/compliance/consents').map((call) => call.body),
      [
        { consentType: 'kyc_processing', consentVersion: '1.0', policyUrl: null },
        { consentType: 'biometric', consentVersion: '1.0', policyUrl: null },
      ],
    );

    const birthDate = await fillPersonalDetails(page);
    const submission = await backEnd.waitForCall('POST', '/compliance/submissions');
    // The form shows labels and sends codes: Kenya goes out as KE and Self employed as
    // self_employed. The income stays text, as it was typed.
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
    const front = drawCardPng(220);
    await chooseDocument(page, 'Choose from gallery', 'id-front.png', front);
    await press(page, 'Next');
    await seeText(page, 'Step 5 of 6');
    await seeText(page, 'National ID (back)');
    const back = drawCardPng(200);
    await chooseDocument(page, 'Take a picture', 'id-back.png', back);
    await press(page, 'Next');

    await seeText(page, 'Step 6 of 6');
    await press(page, 'Take photo');
    await seeText(page, 'Make sure your face is in the view finder.');
    await press(page, 'Next');

    await seeText(page, 'You are all set', 15_000);
    await seeText(page, 'We are reviewing what you sent. We will let you know as soon as it is done.');
    const documents = await storedDocuments(backEnd);
    // Checks the order of sending as well as the sides, and that each upload was confirmed after
    // its file was stored.
    assert.deepEqual(
      documents.map((entry) => [entry.requirementCode, entry.side, entry.confirmed]),
      [
        ['national_id_front', 'front', true],
        ['national_id_back', 'back', true],
        ['selfie', null, true],
      ],
    );
    // Equal lengths show that the two drawn pictures arrived at full size. The selfie comes from
    // the camera, so its size is not known here and the next check asks only that it is not empty.
    assert.deepEqual(documents.slice(0, 2).map((entry) => entry.storedBytes), [front.length, back.length]);
    assert.ok((documents[2].storedBytes ?? 0) > 0, 'the camera photo reached the storage');
    const puts = backEnd.everything().filter((request) => request.method === 'PUT');
    // One upload for each of the three pictures, with no repeats.
    assert.equal(puts.length, 3);
    for (const put of puts) assert.equal(put.headers.authorization, undefined, 'the storage upload carries no bearer');
    // An exact count over the whole wizard, so an extra reload of the requirements between steps
    // would fail here.
    assert.equal(backEnd.calls('GET', '/compliance/requirements').length, 2);

    await press(page, 'Done');
    // The banner can go only after Home has asked for the status again, and nth: 2 passes over the
    // earlier read.
    await backEnd.waitForCall('GET', '/compliance/status', { nth: 2 });
    await stopSeeingText(page, /items? outstanding/);
    await page.getByRole('tab', { name: 'Wallet', exact: true, selected: true }).waitFor();
  }),

  road('kyc: a refused document is listed on the rejection screen with its attempts left and leads back into the wizard', async (tools) => {
    const { page } = tools;
    await openAsRejected(tools, 'KycRejection');

    await seeText(page, 'We could not accept some items');
    await seeText(page, 'The photo of your ID is blurred. Please take it again in good light.');
    await seeText(page, '2 attempts remaining.');
    await seeText(page, 'Your face did not match the photo on your ID.');
    await seeText(page, 'Our team will call you within 2 business days.');
    await seeText(page, 'Monday to Friday, 8am to 5pm');
    await page.getByRole('link', { name: 'WhatsApp +254 712-000-999' }).click();
    const opened = await page.evaluate(() => (globalThis as { __peliraOpenedLinks?: string[] }).__peliraOpenedLinks ?? []);
    // The page keeps a list of the links it was asked to open. The number on the label loses its
    // plus sign, space and hyphens on the way into the link.
    assert.deepEqual(opened, ['whatsapp://send?phone=254712000999']);

    await press(page, 'Try again');
    // Two items were refused, but only the ID front can be sent again here. The selfie is left to
    // the call from the team, so the wizard has a single step.
    await seeText(page, 'Step 1 of 1');
    await seeText(page, 'National ID (front)');
    await seeText(page, 'The photo of your ID is blurred. Please take it again in good light.');
    await seeText(page, '2 attempts remaining.');
    await chooseDocument(page, 'Choose from gallery', 'id-front-again.png', drawCardPng(230));
    await press(page, 'Next');
    await seeText(page, 'You are all set', 15_000);
  }),

  road('kyc: a storage refusal says so in plain words, the card keeps the file\'s name, and the same photo can be sent again', async (tools) => {
    const { page, backEnd } = tools;
    await pickNewIdFront(tools);
    await seeText(page, 'id-front.png');

    // Set after the photo is picked and before Next, which starts the upload. The refusal covers
    // one upload: nothing resets it before the second Next, which goes through.
    await control(backEnd, '/__compliance/storage', { answer: 'xml_error' });
    await press(page, 'Next');
    await seeText(page, 'We could not upload this photo. Please try again.');
    // The storage's own error code and status must not reach the customer.
    await stopSeeingText(page, /AccessDenied|403/);
    await seeText(page, 'Ready to upload');
    await seeText(page, 'id-front.png');
    await stopSeeingText(page, 'Uploaded');
    const refused = backEnd.everything().filter((request) => request.method === 'PUT');
    assert.equal(refused.length, 1, 'one storage upload, refused');

    await press(page, 'Next');
    await seeText(page, 'You are all set', 15_000);
    // The retry asks for a new upload intent and does not reuse the one whose upload was refused.
    assert.equal(backEnd.calls('POST', '/compliance/documents/upload-intent').length, 2);
  }),

  road('kyc: an upload the back end will not start says so, and the card never claims the photo was uploaded', async (tools) => {
    const { page, context, backEnd } = tools;
    await pickNewIdFront(tools);

    // An intent answered without the storage address: nothing can be sent to the storage.
    await context.route(`${backEnd.url}/**/compliance/documents/upload-intent`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
            body: JSON.stringify({ status: 'success', data: { documentId: 'doc_without_address' } }),
          })
        : route.continue(),
    );
    // The route has to be in place before this press, which sends the intent. Just the POST is
    // answered by the route, and other methods go on to the back end.
    await press(page, 'Next');
    await seeText(page, 'Could not start the upload.');
    await seeText(page, 'Ready to upload');
    await stopSeeingText(page, 'Uploaded');
    // Counts the entries that hold bytes, not all entries, because a document can be on record
    // without a stored file.
    assert.equal((await storedDocuments(backEnd)).filter((held) => held.storedBytes !== undefined).length, 0, 'nothing reached the storage');
  }),

  road(
    'kyc: a stalled upload gives up after two minutes with its text, and the customer can try again',
    async (tools) => {
      const { page, backEnd } = tools;
      await pickNewIdFront(tools);

      await control(backEnd, '/__compliance/storage', { answer: 'stall' });
      await press(page, 'Next');
      await seeText(page, 'Uploading…');
      // The upload must be under way before the clock jumps. A time limit that started after the
      // jump would not have those 119 seconds behind it.
      await waitUntil(
        () => backEnd.everything().some((request) => request.method === 'PUT'),
        'the storage upload to start',
      );
      await page.clock.fastForward(119_000);
      await seeText(page, 'Uploading…');
      // 119 + 2 seconds make 121, just past the two minutes, while the check at 119 shows that it
      // does not give up early.
      await page.clock.fastForward(2_000);
      await seeText(page, 'Upload failed');

      // The stall, too, held for one upload, so the same photo now goes through without being
      // picked again.
      await press(page, 'Next');
      await seeText(page, 'You are all set', 15_000);
    },
    { fakeClock: true },
  ),

  road('kyc: the inbox lists the messages, marks one read as it opens it and leads to the rejection screen', async (tools) => {
    const { page, backEnd } = tools;
    await openAsRejected(tools, 'Inbox');

    await seeText(page, 'Messages');
    const list = await backEnd.waitForCall('GET', '/messages');
    assert.deepEqual(list.query, { per_page: '50' });
    await seeText(page, 'Verify your identity');
    await seeText(page, 'Welcome to Pelira');
    // The unread mark is part of the button's name, which is how the checks below tell read
    // messages from unread ones.
    await press(page, 'Unread: We could not accept some documents');
    await backEnd.waitForCall('POST', '/messages/msg_kyc_rejected/read');
    await seeText(page, 'We could not accept some items');

    await page.goBack();
    await seeText(page, 'Messages');
    // Back in the list the same message has lost its prefix, while the one that was not opened
    // keeps it.
    await button(page, 'We could not accept some documents').waitFor();
    assert.equal(await button(page, 'Unread: Verify your identity').count(), 1);
    // Returning to the list does not report the message as read a second time.
    assert.equal(backEnd.calls('POST', '/messages/msg_kyc_rejected/read').length, 1);
  }),
];

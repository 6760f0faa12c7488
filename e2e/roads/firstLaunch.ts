/*
 * Checks what a visitor without a session meets: slides that advance unaided, two ways onward, and
 * a back end that is barely touched. The first road reads the record of calls, the second follows
 * each button to its opening page.
 */
import assert from 'node:assert/strict';

import { road } from '../harness/road';
import { button, field, press, seeText, seeTextInView } from '../harness/see';

export const FIRST_LAUNCH_ROADS = [
  road('first launch shows the welcome slides and probes the back end once, without a token', async ({ page, open, backEnd }) => {
    await open('/');
    await seeTextInView(page, 'Prepare to embark on an extraordinary journey of financial innovation.');
    await button(page, 'Get Started').waitFor();
    await button(page, 'Already have an account? Sign in').waitFor();

    const health = await backEnd.waitForCall('GET', '/health/status');
    assert.equal(health.headers.authorization, undefined, 'the health probe goes without a token');
    // Comparing the whole list catches a repeated probe as well as a call to any other path.
    assert.deepEqual(
      backEnd.calls().map((call) => `${call.method} ${call.path}`),
      ['GET /health/status'],
      'a first launch calls nothing but the health probe',
    );

    // The slides move on by themselves.
    await seeTextInView(page, 'Join us as we go on a transformative adventure to shape the future of banking.', 8_000);
  }),

  road('the welcome screen leads to the sign-in and to the sign-up', async ({ page, open }) => {
    await open('/');
    await press(page, 'Already have an account? Sign in');
    await seeText(page, 'Welcome Back!');
    await seeText(page, "Let's sign you in . . .");
    await field(page, 'Email Address').waitFor();

    // Loads the start page afresh, since the sign-in has replaced the welcome screen that holds
    // the other button.
    await open('/');
    await press(page, 'Get Started');
    await seeText(page, 'What is your phone number?');
    await seeText(page, 'We will verify and then store this number.');
  }),
];

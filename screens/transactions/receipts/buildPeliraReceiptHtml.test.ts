/*
 * Checks the finished receipt page as text: escaping, the content policy, the logo fallback, and
 * where the hero amount and footer year come from. The platform file modules are replaced by fakes
 * whose reads fail by default, so the pages here are built without logo files.
 */
import { buildPeliraReceiptHtml } from './buildPeliraReceiptHtml';
import { PELIRA_RECEIPT_LOGO_MARK_DATA_URI } from './peliraReceiptLogoMark';

// Jest lifts these calls above the imports, so each factory must load its fake with require
// instead of using an imported name.
jest.mock('../../../services/platform/assetFiles', () => require('../../../test/fakes/assetFilesFake'));
jest.mock('../../../services/platform/fileSystem', () => require('../../../test/fakes/fileSystemFake'));

/**
 * Gives the same fake instance that the mocked module path resolves to, so behaviour set here
 * reaches the code under test.
 */
const fileSystem: typeof import('../../../test/fakes/fileSystemFake') = jest.requireMock(
  '../../../services/platform/fileSystem',
);

const HOSTILE = '<img src=x onerror=alert(1)> & "quoted"';
const ESCAPED = '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;';

beforeEach(() => {
  fileSystem.readFileAsBase64.mockRejectedValue(new Error('unreadable'));
  fileSystem.copyFile.mockResolvedValue(undefined);
  fileSystem.cachesDirectory.mockReturnValue('file:///cache/');
});

/**
 * The style block goes first, because its CSS would otherwise count as text. Removing whole tags
 * also removes their attribute quotes, so a quote that remains must come from a label or value.
 */
function textBetweenTags(html: string): string {
  return html.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]*>/g, '\n');
}

describe('the receipt page', () => {
  it('escapes & < > " in every label and value and in the hero amount, and keeps the apostrophe', async () => {
    const record = {
      transactionType: 'bank_transfer',
      recipientName: HOSTILE,
      recipientAcc: HOSTILE,
      bankName: "O'Brien & Sons",
      meterToken: HOSTILE,
      tokenUnits: HOSTILE,
      narration: HOSTILE,
      amount: 10,
    };
    // The lookup's amount wins over the record's 10, and as it is no number the hero shows KES 0.
    const lookup = { receipt: HOSTILE, amount: '<b>' };
    const html = await buildPeliraReceiptHtml(HOSTILE, HOSTILE, record, lookup);

    expect(html).not.toContain('<img src=x');
    expect(html).not.toMatch(/<b>/);
    expect(html).toContain("O'Brien &amp; Sons");
    // Summary, account, receiver, destination, token, units, transaction number and note.
    expect(html.split(ESCAPED).length - 1).toBeGreaterThanOrEqual(8);
    expect(html).toContain('Total amount paid: KES 0');
    // Every tag left in the page is one the builder wrote.
    const tags = new Set([...html.matchAll(/<([a-zA-Z!]+)/g)].map((match) => match[1].toLowerCase()));
    // The exclamation mark sorts before letters, so the doctype comes first. The logo accounts for
    // img, which is why the injected picture needs its own check above.
    expect([...tags].sort()).toEqual(['!doctype', 'body', 'div', 'head', 'html', 'img', 'meta', 'style', 'title']);
    expect(textBetweenTags(html)).not.toContain('"');
  });

  it('allows only inline styles and embedded pictures, and loads nothing from outside', async () => {
    const html = await buildPeliraReceiptHtml('Done', '1', {});
    // If the policy tag were missing, this would be undefined and the next expectation would fail.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("style-src 'unsafe-inline'");
    expect(policy).toContain('img-src data:');
    expect(html).not.toMatch(/<script|https?:\/\/|src="(?!data:)/i);
    expect(html).toContain('<meta name="viewport" content="width=227, initial-scale=1" />');
  });

  it('shows the built-in logo when the logo files cannot be read', async () => {
    const html = await buildPeliraReceiptHtml('Done', '1', {});
    expect(html).toContain(`<img src="${PELIRA_RECEIPT_LOGO_MARK_DATA_URI}" alt="Pelira" width="168" height="36" />`);
  });

  // The three dates and amounts differ on purpose: 2500 must beat 5, and 2027 must come from the
  // clock, not from the 2025 booking date.
  it('the hero takes the back end\'s amount, and the footer the year the receipt is made', async () => {
    const now = () => new Date(2027, 0, 2).getTime();
    const html = await buildPeliraReceiptHtml('Done', '1', { amount: 5 }, { amount: 2500, createdOn: '2025-05-01' }, now);
    expect(html).toContain('Total amount paid: KES 2,500');
    expect(html).toContain('© 2027 Pelira');
  });
});

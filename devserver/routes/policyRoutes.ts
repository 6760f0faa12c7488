// The terms and privacy pages, served outside /v1 on the back end's own host: development and
// tests point the app's terms host setting here, so the policy web view has pages to show.

export type PolicyPageReply = { status: number; headers: Record<string, string>; body: string };

type PolicyPageText = { title: string; updated: string; paragraphs: string[]; other: { path: string; title: string } };

const PAGES: Record<string, PolicyPageText> = {
  '/terms': {
    title: 'Terms of Service',
    updated: 'Last updated: October 15, 2023',
    paragraphs: [
      'These terms govern the use of the Pelira wallet. This copy is served by the local back end for development and tests.',
      'Keep your password and PIN to yourself: Pelira never asks for them by phone, SMS or e-mail.',
    ],
    other: { path: '/privacyPolicy', title: 'Privacy Policy' },
  },
  '/privacyPolicy': {
    title: 'Privacy Policy',
    updated: 'Last updated: October 13, 2023',
    paragraphs: [
      'This policy explains which data Pelira collects and how it is used. This copy is served by the local back end for development and tests.',
      'We use your details to run your wallet, to meet the law on identity checks and to keep your account safe.',
    ],
    other: { path: '/terms', title: 'Terms of Service' },
  },
};

// The pages load nothing and run nothing: plain text with inline styles.
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

function pageHtml(page: PolicyPageText): string {
  const paragraphs = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#353F50;line-height:1.5}h1{font-size:20px;color:#003147}</style></head>
<body>
<h1>${page.title}</h1>
<p><em>${page.updated}</em></p>
${paragraphs}
<p><a href="${page.other.path}">${page.other.title}</a></p>
</body>
</html>
`;
}

/** The policy page at exactly this path, or null when the path is no policy page. */
export function answerPolicyPage(method: string, path: string): PolicyPageReply | null {
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : undefined;
  if (!page || (method !== 'GET' && method !== 'HEAD')) return null;
  const body = method === 'HEAD' ? '' : pageHtml(page);
  return { status: 200, headers: { ...PAGE_HEADERS, 'Content-Length': String(Buffer.byteLength(pageHtml(page))) }, body };
}

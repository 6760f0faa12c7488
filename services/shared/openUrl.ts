import { describeFailure } from './describeFailure';
import { openExternalLink } from '../platform/externalLinks';

// Links handed to other apps come from settings and back-end texts, so only the kinds the app
// means to open pass: a web page over TLS, an e-mail address and a telephone number. Anything
// else (intent:, file:, javascript:, a plain http page) never reaches the phone's link opener.
const OPENABLE = [/^https:\/\/[^\s/?#\\@]+(?:[/?#]\S*)?$/i, /^mailto:[^\s/\\]+$/i, /^tel:\+?[\d\s()-]+$/i];
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export function isOpenableLink(link: string): boolean {
  return !CONTROL_CHARACTER.test(link) && OPENABLE.some((form) => form.test(link));
}

/**
 * Hands the link to the phone's link opener. An empty link does nothing; a refused or failed
 * one is only logged, and the page stays as it was. Never rejects.
 */
export async function openUrl(link: string | null | undefined): Promise<void> {
  const trimmed = typeof link === 'string' ? link.trim() : '';
  if (trimmed === '') return;
  if (!isOpenableLink(trimmed)) {
    console.warn('Error opening link', new Error('This kind of link is not opened by the app.'));
    return;
  }
  const opened = await openExternalLink(trimmed);
  if (!opened.ok) console.warn('Error opening link', describeFailure(opened.failure));
}

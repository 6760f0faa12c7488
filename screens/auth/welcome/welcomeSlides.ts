/*
 * Holds the three welcome slides, built through one helper that sets the fields no slide varies,
 * and the step that moves from one slide index to the next.
 */
import type { StatusPayload } from '../../../services/http/apiReplies';
import { palette } from '../../../components/colors';

function slide(key: number, icon: string, label: string, highlight: string, labelCont: string, text: string): StatusPayload {
  return { key, icon, label, highlight, labelCont, text, textCont: '', color: palette.white, logout: false };
}

export const WELCOME_SLIDES: readonly StatusPayload[] = [
  slide(
    0,
    'account-balance-wallet',
    'A whole new',
    'banking',
    'experience',
    'Prepare to embark on an extraordinary journey of financial innovation.',
  ),
  slide(
    1,
    'credit-card',
    'Join us in building the',
    'future',
    '',
    'Join us as we go on a transformative adventure to shape the future of banking.',
  ),
  slide(
    2,
    'lock',
    'Your money is in',
    'safe',
    'hands',
    'Rest assured, your money is safeguarded with unwavering security and trust.',
  ),
];

/** The slide after `index`; after the last one the show starts again. */
export function nextSlideIndex(index: number, count: number): number {
  // With three slides, index 2 gives (2 + 1) % 3 = 0. A count of 0 is answered with 0, because a
  // remainder by zero would be NaN.
  return count > 0 ? (index + 1) % count : 0;
}

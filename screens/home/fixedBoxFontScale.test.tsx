/*
 * Guards the cap on font scaling for texts that sit in boxes of fixed size. Each case renders one
 * component and checks that every listed text carries the shared limit as its
 * `maxFontSizeMultiplier`. The last test covers the opposite: a text whose box can grow must have
 * no cap.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionButton } from '../../components/ActionButton';
import { AltTextInput } from '../../components/AltTextInput';
import { FIXED_BOX_FONT_SCALE } from '../../components/fontScale';
import { ActivityRow } from '../transactions/activity/ActivityRow';
import { Header } from '../../components/hubChrome/Header';
import { HomeButton } from '../../components/hubChrome/HomeButton';

/**
 * Ready-made texts and flags for the row under `transactions/activity`, which takes an `entry`;
 * the row under `home/activity` takes a ledger row instead.
 */
const ROW = {
  key: 'a',
  label: 'Paybill transfer',
  subtitle: '888880',
  amountText: '- 936',
  dateText: 'Mon, Dec 28 2026, 2:06',
  moneyIn: false,
  debitLabel: true,
};

// Texts drawn in boxes of fixed size: at the phone's largest font scale they would break out of
// the box or squeeze their neighbours, so each follows the scale only so far.
describe('texts in fixed boxes stop growing with the font scale', () => {
  // A case is a name, an element and the exact texts to look up. A new text in a fixed box is
  // guarded only once it is added here.
  it.each<[string, ReactElement, string[]]>([
    ['an activity row', <ActivityRow key="row" entry={ROW} onPress={jest.fn()} />, ['Paybill transfer', '888880', '- 936', 'Mon, Dec 28 2026, 2:06']],
    [
      'the tab pills',
      <HomeButton key="pills" arr={[{ key: 2, icon: 'gift', label: 'Rewards' }]} active={2} navigationOption={jest.fn()} />,
      ['Rewards'],
    ],
    ['a hub action', <ActionButton key="action" variant="dashboard" icon="south-west" label="Request" />, ['Request']],
    [
      'the initials badge and the account chip',
      <Header key="header" user={{ firstName: 'Wanjiku', lastName: 'Kamau' }} accountNumber="1000123456" />,
      ['WK', 'Acc: 1000123456'],
    ],
    ['the amount field’s currency', <AltTextInput key="amount" id="amount" label="Amount" />, ['KES']],
  ])('%s', (_case, element, texts) => {
    render(element);
    // `getByText` throws when a text is absent or appears twice, so a changed wording fails here
    // too.
    for (const text of texts) expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(FIXED_BOX_FONT_SCALE);
  });

  it('the first name beside the badge grows with the scale: its box does', () => {
    render(<Header user={{ firstName: 'Wanjiku', lastName: 'Kamau' }} accountNumber="1000123456" />);
    // An undefined multiplier means that the text sets no limit of its own.
    expect(screen.getByText('Wanjiku').props.maxFontSizeMultiplier).toBeUndefined();
  });
});

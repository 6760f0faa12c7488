// The money-received notice: the back end announces each credit of the wallet on the
// account's public channel, and the hub tells the customer and reloads the balance.

import { fromCents, toCents } from '../../../services/shared/amounts';
import { showAppMessage } from '../../../services/shared/appMessage';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { isRecord } from '../../../services/shared/guards';
import type { RealtimeClient } from '../../../services/platform/realtimeTypes';

const CREDIT_EVENT = 'credit';

export const accountChannelName = (accountNumber: string) => `ACCOUNT_${accountNumber}`;

/** Grouped thousands, and the cents when there are any: 1,500 or 1,500.75 or 0.50. */
function receivedAmountText(cents: number): string {
  return formatMoney(fromCents(cents), MONEY.centsWhenAny);
}

export function creditNoticeText(data: unknown): string {
  const event = isRecord(data) ? data : {};
  const cents = toCents(event.amount);
  // Nothing, or less than nothing, is no money received: only the balance is worth mentioning.
  if (cents === null || cents <= 0) return 'Your wallet balance was just updated.';
  const narration = typeof event.narration === 'string' ? event.narration.trim() : '';
  const narrationPart = narration ? ` — ${narration}` : '';
  return `You received KES ${receivedAmountText(cents)}${narrationPart}.`;
}

export type CreditHandlers = {
  showMessage?: (title: string, text: string) => void;
  /** Read at the time of the event, so the latest reload the hub received runs. */
  fetchDashboard(): ((options: { showLoader: boolean }) => void) | undefined;
};

export function handleCredit(data: unknown, { showMessage = showAppMessage, fetchDashboard }: CreditHandlers): void {
  showMessage('Money received', creditNoticeText(data));
  fetchDashboard()?.({ showLoader: false });
}

/** Listens for credits of one account; the returned function stops, ignoring client failures. */
export function listenForMoneyReceived(realtime: RealtimeClient, accountNumber: string, onCredit: (data: unknown) => void): () => void {
  const channelName = accountChannelName(accountNumber);
  let channel: ReturnType<RealtimeClient['subscribe']> | null = null;
  try {
    channel = realtime.subscribe(channelName);
    channel.bind(CREDIT_EVENT, onCredit);
  } catch {
    // Without the channel the balance still refreshes on the next dashboard load.
  }
  return () => {
    try {
      channel?.unbind(CREDIT_EVENT, onCredit);
    } catch {
      // a client in a bad state changes nothing here
    }
    try {
      realtime.unsubscribe(channelName);
    } catch {
      // as above
    }
  };
}

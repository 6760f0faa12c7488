// The receipt as a plain SMS text, from the same rows as the printed receipt.
import { buildPeliraReceiptRows } from './buildPeliraReceiptRows';
import { fieldText, isSet, type ReceiptLookup, type ReceiptRecord } from './receiptRecord';

/**
 * Relabels the printed receipt's rows for a text message and keeps their order. A null record or
 * lookup is treated as an empty one.
 */
export function buildReceiptSmsBody(
  summaryLine: string,
  accountNumber: string,
  record: ReceiptRecord | null | undefined,
  lookup: ReceiptLookup | null | undefined = {},
): string {
  const details = record ?? {};
  const meta = lookup ?? {};
  const rows = buildPeliraReceiptRows(summaryLine, accountNumber, details, meta);
  // Tested with isSet and not for truth: a lookup code of '' wins over the record's code and so
  // suppresses the Receipt line.
  const receiptCode = fieldText(isSet(meta.receipt) ? meta.receipt : details.receipt);
  const accountName = fieldText(details.propertyName) || fieldText(details.accountName);
  const deposit = fieldText(details.transactionType) === 'wallet_fund';

  const lines: string[] = [];
  let accountNameWritten = false;
  const line = (label: string, value: string) => lines.push(`${label}: ${value}`);
  // Called from two rows: after the recipient, or just before the destination when no recipient
  // row came first. The flag keeps the second call from repeating the name.
  const writeAccountName = () => {
    if (!accountName || accountNameWritten) return;
    line('Account name', accountName);
    accountNameWritten = true;
  };

  for (const { label, value } of rows) {
    // These labels must match the row builder's texts exactly. A summary or wallet row under
    // another label would reach the default case and be sent.
    switch (label) {
      case 'Summary':
      case 'From wallet / account':
        break;
      case 'Transaction no.':
        if (receiptCode) line('Receipt', receiptCode);
        break;
      case 'Receiver name':
        if (deposit) break;
        line('Recipient', value);
        writeAccountName();
        break;
      case 'Sent to':
        if (deposit) {
          line('Source', value);
        } else {
          writeAccountName();
          line('Destination', value);
        }
        break;
      case 'Amount paid':
        line('Amount', value);
        break;
      default:
        line(label, value);
    }
  }
  return ['Pelira — Transaction details', '', ...lines, '', '— Pelira'].join('\n');
}

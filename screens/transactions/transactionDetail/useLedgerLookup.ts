// The lookup of the row a sheet shows. It runs once per opening and row; an answer for a row
// that is no longer shown, or that arrives after the sheet closed, is dropped.
import { useEffect, useMemo, useState } from 'react';

import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { fetchTransactionMeta, type TransactionMeta } from '../../../services/transactions/transactionsApi';
import { fieldText } from '../receipts/receiptRecord';

type Opening = { row: LedgerRow };
type Answer = { opening: Opening; lookup: TransactionMeta };

const NO_LOOKUP: TransactionMeta = {};

function canLookUp(row: LedgerRow): boolean {
  return fieldText(row.transactionReference) !== '' || Number(row.transaction) > 0;
}

export function useLedgerLookup(visible: boolean, row: LedgerRow | null | undefined) {
  const reference = row?.transactionReference;
  const transaction = row?.transaction;
  const id = row?.id;
  // A new opening only when the sheet opens or the row's identity changes, not for every new
  // copy of the same row that a dashboard reload brings.
  const opening = useMemo<Opening | null>(
    () => (visible && row ? { row } : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [visible, reference, transaction, id],
  );
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (opening === null || !canLookUp(opening.row)) return undefined;
    let current = true;
    void fetchTransactionMeta(opening.row).then((lookup) => {
      if (current) setAnswer({ opening, lookup });
    });
    return () => {
      current = false;
    };
  }, [opening]);

  const answered = answer !== null && answer.opening === opening;
  return {
    lookup: answered ? answer.lookup : NO_LOOKUP,
    loading: opening !== null && canLookUp(opening.row) && !answered,
  };
}

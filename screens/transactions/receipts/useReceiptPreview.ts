// The preview's state: a fresh preparation for every opening and every change of its inputs.
// A result counts only for the opening and inputs it was prepared for, so a preparation that a
// newer one has overtaken, or that ends after the preview was hidden, never shows or speaks.
import { useEffect, useMemo, useState } from 'react';

import { showAppMessage } from '../../../services/shared/appMessage';
import { prepareReceiptPreview, type PreparedReceipt, type ReceiptPreviewInputs } from './prepareReceiptPreview';

export type ReceiptPreviewState = {
  preparing: boolean;
  fileUri: string | null;
  html: string | null;
  fileName: string;
};

const FAILURE_TEXTS = {
  no_file: 'Could not generate a PDF preview on this device.',
  failed: 'Could not prepare receipt preview.',
} as const;

type Result = { request: ReceiptPreviewInputs; prepared: PreparedReceipt };

export function useReceiptPreview(
  visible: boolean,
  { summaryLine, accountNumber, transactionDetails }: ReceiptPreviewInputs,
): ReceiptPreviewState {
  // A new request object for every opening, so reopening with the same inputs prepares anew.
  const request = useMemo<ReceiptPreviewInputs | null>(
    () => (visible ? { summaryLine, accountNumber, transactionDetails } : null),
    [visible, summaryLine, accountNumber, transactionDetails],
  );
  const [result, setResult] = useState<Result | null>(null);

  useEffect(() => {
    if (request === null) return undefined;
    let current = true;
    void prepareReceiptPreview(request).then((prepared) => {
      if (!current) return;
      setResult({ request, prepared });
      if (prepared.failure) showAppMessage('Receipt', FAILURE_TEXTS[prepared.failure]);
    });
    return () => {
      current = false;
    };
  }, [request]);

  const prepared = result !== null && result.request === request ? result.prepared : null;
  return {
    preparing: prepared === null,
    fileUri: prepared?.fileUri ?? null,
    html: prepared?.html ?? null,
    fileName: prepared?.fileName ?? '',
  };
}

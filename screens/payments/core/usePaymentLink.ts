// A merchant payment link handed in by the shell: resolved without the access token, then the
// wallet view opens in merchant mode. A reply that arrives after the link or its callback
// changed, or after the hub left, is ignored.

import { useEffect, useRef } from 'react';

import { showAppMessage } from '../../../services/shared/appMessage';
import { resolveMerchantCollection, type MerchantCollection } from '../../../services/payments/paymentsApi';
import type { TransactionDetails } from './transactionDetails';

/** The record of a resolved collection: what the merchant view shows and the submit pays. */
export function merchantRecord(current: TransactionDetails, collection: MerchantCollection): TransactionDetails {
  return {
    ...current,
    transactionType: 'qr',
    merchantPublicId: collection.publicId,
    paymentCode: collection.paymentCode,
    recipientAcc: collection.paymentCode || collection.publicId,
    recipientName: [collection.partnerName, collection.walletName].filter((part) => part !== '').join(' — '),
    accountNameVerified: true,
  };
}

export function usePaymentLink(
  paymentPublicId: string | null | undefined,
  onPaymentPublicIdConsumed: (() => void) | undefined,
  onResolved: (collection: MerchantCollection) => void,
): void {
  const resolved = useRef(onResolved);
  useEffect(() => {
    resolved.current = onResolved;
  });

  useEffect(() => {
    const id = typeof paymentPublicId === 'string' ? paymentPublicId.trim() : '';
    if (!id) return undefined;
    let cancelled = false;
    resolveMerchantCollection(id).then(
      (collection) => {
        if (cancelled) return;
        resolved.current(collection);
        onPaymentPublicIdConsumed?.();
      },
      () => {
        if (cancelled) return;
        showAppMessage('Payment link', 'This merchant payment link is invalid or inactive.');
        onPaymentPublicIdConsumed?.();
      },
    );
    return () => {
      cancelled = true;
    };
  }, [paymentPublicId, onPaymentPublicIdConsumed]);
}

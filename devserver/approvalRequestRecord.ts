/** A request for money between wallets, as the payer's inbox holds it. */
export type ApprovalRequestRecord = {
  id: string;
  requesterAccountNumber: string;
  requesterName: string;
  payerAccountNumber: string;
  amount: number;
  currency: string;
  narration: string;
  createdAt: string;
  status: 'pending' | 'approved' | 'declined';
  declineReason?: string;
  fulfillmentReference?: string;
};

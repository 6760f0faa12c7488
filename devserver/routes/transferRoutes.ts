// Sends and payments out of the wallet. Each goes through the PIN step-up: a post without a
// live step-up token is refused with financial_step_up_required.

import { bookOutbound } from '../outboundPayments';
import { asText } from '../guards';
import { openRoute, type Route } from '../route';
import { steppedUpRoute } from '../steppedUpRoute';
import { failure, success } from '../wire';
import { DEMO_COLLECTIONS } from './collectionDemo';

/**
 * Ignores case on both sides, so a link typed in capitals still finds its collection; gives
 * undefined when none matches.
 */
const findCollection = (publicId: string) => DEMO_COLLECTIONS.find((collection) => collection.publicId.toLowerCase() === publicId.toLowerCase());

/**
 * The step-up token is spent before this handler runs, so a refusal from inside it, such as
 * invalid_recipient, also uses up the PIN check. The same holds for the other stepped-up posts
 * here.
 */
const mobileMoney = steppedUpRoute('POST', '/transactions/transfers/mobilemoney', 'mobile_money_transfer', ({ state, body, services }, { account }) => {
  const tranType = asText(body.tranType);
  // The type picks the body field: till_transfer reads till, paybill_transfer reads payBill, and
  // anything else reads mobile. A missing type therefore counts as a phone transfer, which matches
  // the mobile_transfer default passed to the booking below.
  const counterparty =
    tranType === 'till_transfer' ? asText(body.till) : tranType === 'paybill_transfer' ? asText(body.payBill) : asText(body.mobile);
  if (!counterparty) return failure(400, 'invalid_recipient', 'Enter who the money goes to.');
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: tranType || 'mobile_transfer',
    counterparty,
    provider: 'safaricom',
    narration: asText(body.narration),
  });
  // A refused booking returns before the announcement is scheduled, so no channel reports success
  // for a transfer that was not booked.
  if (!booked.ok) return booked.reply;
  // M-Pesa confirms a little later; the channel announces it, and the lookup finds the booked row.
  const reference = booked.value.transactionReference;
  // The channel name uses the booked reference, the same one the reply carries, so the app can
  // work out from the reply which channel to listen on. A reference of abc is announced on
  // TRANSACTION_abc.
  services.later(
    () => services.publish(`TRANSACTION_${reference}`, 'transaction_status', { status: 'success', message: 'Transfer completed.' }),
    services.fundingDelayMs,
  );
  return success({ reference, status: 'pending' });
});

const bank = steppedUpRoute('POST', '/transactions/transfers/bank', 'bank_transfer', ({ state, body }, { account }) => {
  const toAccount = asText(body.toAccount);
  // Unlike the mobile money post, the provider here comes from the body and has no default, so it
  // must be given along with the account number.
  if (!toAccount || !asText(body.provider)) return failure(400, 'invalid_recipient', 'Choose a bank and enter the account number.');
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: 'bank_transfer',
    counterparty: toAccount,
    provider: asText(body.provider),
    narration: asText(body.narration),
  });
  // Replies pending like mobile money, but schedules no channel message; the outcome has to be
  // read through the lookup.
  return booked.ok ? success({ reference: booked.value.transactionReference, status: 'pending' }) : booked.reply;
});

const peliraTransfer = steppedUpRoute('POST', '/transactions/transfers/pelira', 'pelira_transfer', ({ state, body }, { account }) => {
  const toAccount = asText(body.toAccount);
  // Must come before the search below, which would find the caller's own account and let the
  // transfer pass.
  if (toAccount === account.accountNumber) return failure(400, 'invalid_recipient', 'You cannot send money to your own wallet.');
  if (!state.accounts.some((candidate) => candidate.accountNumber === toAccount)) {
    return failure(404, 'account_not_found', 'Pelira Account not found');
  }
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: 'pelira_transfer',
    counterparty: toAccount,
    provider: 'pelira',
    narration: asText(body.narration),
  });
  // A wallet-to-wallet transfer settles at once: the reply carries the receipt instead of a
  // pending status.
  return booked.ok ? success({ reference: booked.value.transactionReference, receipt: booked.value.receipt }) : booked.reply;
});

/**
 * An open route, so the payment page can be shown before sign-in; paying still needs a session and
 * a step-up token.
 */
const resolveCollection = openRoute('GET', '/collections/pay/:publicId', ({ params }) => {
  const collection = findCollection(params.publicId);
  if (!collection || !collection.active) return failure(404, 'collection_not_found', 'This payment link is invalid or inactive.');
  // Picks the fields to publish one by one, so a field added to a collection later stays out of
  // this open reply until it is named here.
  const { publicId, paymentCode, partnerName, walletName } = collection;
  return success({ publicId, paymentCode, partnerName, walletName });
});

/**
 * Shares its purpose with peliraTransfer, so a token issued for pelira_transfer fits either post,
 * though it is spent by the first one. The active check is repeated because the collection is
 * looked up afresh by its public id.
 */
const payCollection = steppedUpRoute('POST', '/collections/pay/:publicId/pay', 'pelira_transfer', ({ state, body, params }, { account }) => {
  const collection = findCollection(params.publicId);
  if (!collection || !collection.active) return failure(404, 'collection_not_found', 'This payment link is invalid or inactive.');
  if (body.idempotencyKey !== body.reference) return failure(400, 'invalid_reference', 'idempotencyKey must equal reference.');
  // The counterparty is the payment code, or the public id when the collection has no code.
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: 'pelira_transfer',
    counterparty: collection.paymentCode || collection.publicId,
    provider: 'pelira',
    narration: asText(body.narration),
  });
  // The receipt sits under data here, while peliraTransfer puts it at the top level; a client has
  // to read each reply in its own shape.
  return booked.ok ? success({ data: { receipt: booked.value.receipt }, reference: booked.value.transactionReference }) : booked.reply;
});

export const TRANSFER_ROUTES: Route[] = [mobileMoney, bank, peliraTransfer, resolveCollection, payCollection];

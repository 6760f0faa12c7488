/*
 * Binds the outcome rules to the app's real services and gives the hub one instance of them for
 * its lifetime.
 */
import { useEffect, useState } from 'react';

import { dismissKeyboard } from '../../../services/shared/inputHelpers';
import { refreshOverdraft } from '../../../services/credit/overdraftStanding';
import { realtimeClient } from '../../../services/transactions/realtimeClient';
import { checkTransactionStatus } from '../../../services/transactions/transactionsApi';
import { createTransferOutcome, type OutcomeDeps, type OutcomeHub, type TransferOutcome } from './transferOutcome';

/**
 * A default that tests can replace through the hook's second parameter.
 */
export const TRANSFER_OUTCOME_DEPS: OutcomeDeps = {
  realtime: realtimeClient,
  lookup: checkTransactionStatus,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  schedule: (run, ms) => {
    setTimeout(run, ms);
  },
  refreshOverdraft: () => void refreshOverdraft(),
  dismissKeyboard,
  log: (line) => console.log(line),
};

/** The hub's outcome rules, made once per hub and kept pointed at its latest setters. */
export function useTransferOutcome(hub: OutcomeHub, deps: OutcomeDeps = TRANSFER_OUTCOME_DEPS): TransferOutcome {
  // The lazy initialiser runs on the first render only, so the payment round survives redraws;
  // later `deps` are ignored.
  const [outcome] = useState(() => createTransferOutcome(hub, deps));
  // Runs after each render, so a watch started earlier reaches the current setters.
  useEffect(() => {
    outcome.updateHub(hub);
  });
  return outcome;
}

// Everything the local back end remembers, in memory. A reset builds it afresh from the seed.

import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';
import type { Clock } from './clock';
import { DEMO_WITH_PIN, seedAccounts, VERIFICATION_CODE } from './demoCustomers';
import type { FavouriteRecord } from './favourites';
import { demoFavouritesFor } from './routes/providerDemo';
import { createTokenStore, opaqueToken, type TokenStore } from './sessionTokens';
import { createStepUpStore, type StepUpStore } from './stepUpTokens';
import { createVerificationStore, type VerificationStore } from './verifications';

/** The biometric unlock credential of one phone. */
export type DeviceCredential = {
  /**
   * Also the key of this credential in the state's credentials map.
   */
  credentialId: string;
  secret: string;
  accountId: number;
  deviceId: string;
};

/**
 * A reset replaces this whole object, so code that keeps a reference across a reset goes on
 * working with the old data. The clock is the exception: the same one is passed in again, so time
 * moved forward stays moved forward.
 */
export type DevState = {
  clock: Clock;
  /** The clock's time when this state was built. */
  startedAt: number;
  accounts: Account[];
  tokens: TokenStore;
  stepUps: StepUpStore;
  verifications: VerificationStore;
  credentials: Map<string, DeviceCredential>;
  favourites: FavouriteRecord[];
  /**
   * One counter for the whole state, starting at 101 and beginning again after a reset.
   */
  nextId(): number;
  /**
   * Gives undefined for an unknown id, so callers must handle that case.
   */
  findAccount(id: number): Account | undefined;
  issueCredential(account: Account, deviceId: string): DeviceCredential;
};

export type DevStateOptions = {
  accessTokenTtlMs: number;
};

/**
 * Accounts are seeded first because the demo favourites need the id of one of them. The clock is
 * read separately for the accounts, startedAt and the favourites, so these times can differ by a
 * few milliseconds and should not be compared for equality.
 */
export function createDevState(clock: Clock, options: DevStateOptions): DevState {
  const accounts = seedAccounts(clock.now());
  const credentials = new Map<string, DeviceCredential>();
  let lastId = 100;
  const nextId = () => ++lastId;
  const saver = accounts.find((account) => account.email === DEMO_WITH_PIN.email);

  return {
    clock,
    startedAt: clock.now(),
    accounts,
    tokens: createTokenStore(clock, options.accessTokenTtlMs),
    stepUps: createStepUpStore(clock),
    verifications: createVerificationStore(clock, VERIFICATION_CODE),
    credentials,
    favourites: saver ? demoFavouritesFor(saver.id, clock.now(), nextId) : [],
    nextId,
    findAccount: (id) => accounts.find((account) => account.id === id),
    // Adds a credential without removing earlier ones, so one account and phone can hold several
    // at once until forgetCredentials clears them.
    issueCredential(account, deviceId) {
      const credential = {
        credentialId: opaqueToken('cred'),
        secret: randomBytes(32).toString('base64url'),
        accountId: account.id,
        deviceId,
      };
      credentials.set(credential.credentialId, credential);
      return credential;
    },
  };
}

/**
 * Drops the account's credentials on every phone, and does nothing if it has none. Deleting the
 * current entry while looping over a Map does not make the loop skip others.
 */
export function forgetCredentials(state: DevState, accountId: number): void {
  for (const [id, credential] of state.credentials) {
    if (credential.accountId === accountId) state.credentials.delete(id);
  }
}

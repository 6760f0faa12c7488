// The dashboard load behind `fetchDashboard`: fire and forget, with the key-value writes the
// bill payment and approval screens read.

import type { FetchDashboardOptions } from '../../../components/hubChrome/hubProps';
import { firstAccountOf, type DashboardData, type DashboardReply } from '../../../services/home/homeApi';

export type DashboardLoaderPorts = {
  fetch(): Promise<DashboardReply>;
  setLoading(on: boolean): void;
  setRecord(record: DashboardData | null): void;
  save(key: string, value: string): void;
  logFailure(what: string, failure?: unknown): void;
};

export type DashboardLoader = {
  load(options?: FetchDashboardOptions): void;
};

export function createDashboardLoader(ports: DashboardLoaderPorts): DashboardLoader {
  // Loads overlap (a focus return while a hub reloads after a payment): only the one started
  // last may set the record, so a slow older reply can never bring back an older balance.
  let latest = 0;
  let heldName: string | null = null;
  let holdsRecord = false;

  function applyReply(reply: DashboardReply): void {
    holdsRecord = reply.data !== null;
    ports.setRecord(reply.data);
    const account = firstAccountOf(reply.data);
    if (!account) {
      ports.logFailure('Dashboard reply without an account');
      return;
    }
    heldName = account.name;
    ports.save('userBalance', account.availableBalance === null ? '' : String(account.availableBalance));
    // A reply without the number keeps the one held, so a bill is never paid from no account.
    if (account.accountNumber) ports.save('userAccount', account.accountNumber);
  }

  return {
    load(options) {
      const showLoader = options?.showLoader;
      if (showLoader === true || (showLoader === undefined && !holdsRecord)) ports.setLoading(true);
      latest += 1;
      const run = latest;
      const request = ports.fetch();
      if (heldName !== null) ports.save('fullName', heldName);
      request.then(
        (reply) => {
          // The first answer to land takes the loader page away, even one that is dropped.
          ports.setLoading(false);
          if (run === latest) applyReply(reply);
        },
        (failure: unknown) => {
          ports.setLoading(false);
          ports.logFailure('Dashboard load failed', failure);
        },
      );
    },
  };
}

import { useCallback, useState } from 'react';

import { describeFailure } from '../../../services/shared/describeFailure';
import { fetchDashboardRecord, type DashboardData } from '../../../services/home/homeApi';
import { saveDataToLocalStorage } from '../../../services/storage/localStorage';
import type { FetchDashboardOptions } from '../../../components/hubChrome/hubProps';
import { createDashboardLoader } from './dashboardLoader';

/** The home's dashboard record, its loader flag and the load the hubs call. */
export function useDashboard() {
  const [dashboardData, setDashboardData] = useState<DashboardData | null>(null);
  // Home loads with the loader page at mount, so its first frame is already that page: a hub
  // drawn for one frame would start its own requests only to be taken away again.
  const [loading, setLoading] = useState(true);
  const [loader] = useState(() =>
    createDashboardLoader({
      fetch: fetchDashboardRecord,
      setLoading,
      setRecord: setDashboardData,
      save(key, value) {
        void saveDataToLocalStorage(key, value);
      },
      logFailure(what, failure) {
        if (failure === undefined) console.error(what);
        else console.error(what, describeFailure(failure));
      },
    }),
  );
  const fetchDashboard = useCallback((options?: FetchDashboardOptions) => loader.load(options), [loader]);
  return { dashboardData, loading, fetchDashboard };
}

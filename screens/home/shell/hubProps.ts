/*
 * Type-only contract between the home shell and its hubs: a shared set of props, and a wider set
 * for hubs that also show and reload the dashboard record.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DashboardData } from '../../../services/home/homeApi';
import type { AuthState } from '../../../store/authSlice';
import type { HomeMoneyTab } from '../homeMoneyTabs';
import type { FetchDashboardOptions } from './dashboardLoader';

/** What the home hands every money tab's hub. */
export type MoneyTabHubProps = {
  shellControlledExternally?: boolean;
  user: AuthState;
  menu: readonly HomeMoneyTab[];
  activeView: number;
  alert: boolean;
  color: string;
  image: ImageSourcePropType;
  handleView: (view: number) => void;
  handleModal: (visible: boolean) => void;
};

export type FetchDashboard = (options?: FetchDashboardOptions) => void;

export type DashboardHubProps = MoneyTabHubProps & {
  /**
   * Null until a reply with data lands, and again when the latest reply carries none.
   */
  dashboardData: DashboardData | null;
  fetchDashboard: FetchDashboard;
};

import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { DashboardData } from '../../services/home/homeApi';
import type { AuthState } from '../../store/authSlice';

/** One money tab of the home: its view number, pill and picture. */
export type HomeMoneyTab = {
  key: number;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The tab's word in lower case. */
  text: string;
  label: string;
  color: string;
  background: ImageSourcePropType;
};

export type FetchDashboardOptions = { showLoader?: boolean };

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
  dashboardData: DashboardData | null;
  fetchDashboard: FetchDashboard;
};

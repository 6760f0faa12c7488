// The stack's screens in the browser. A cold start shows the welcome screen or, for a returning
// customer, the direct sign-in: those two come with the first bundle; every other screen is
// fetched on its first visit, so the first page waits for none of their code.
import { onFirstUse } from '../services/shared/onFirstUse';
import { lazyScreen } from './lazyScreen';
import { thenFetch } from './thenFetch';

// Home follows the PIN steps: its code is fetched while the PIN is typed, so the wallet opens
// without waiting for it.
const homeScreen = onFirstUse(() => import('../screens/home/HomeScreen').then((module) => module.HomeScreen));

export { DirectLoginScreen } from '../screens/auth/DirectLoginScreen';
export { IndexScreen } from '../screens/auth/IndexScreen';

export const AnalyticsScreen = lazyScreen(
  () => import('../screens/analytics/AnalyticsScreen').then((module) => module.AnalyticsScreen),
  'AnalyticsScreen',
);
export const ApprovalsScreen = lazyScreen(
  () => import('../screens/approvals/ApprovalsScreen').then((module) => module.ApprovalsScreen),
  'ApprovalsScreen',
);
export const DeviceUpdate = lazyScreen(
  () => import('../screens/auth/DeviceUpdate').then((module) => module.DeviceUpdate),
  'DeviceUpdate',
);
export const LoginScreen = lazyScreen(
  () => import('../screens/auth/LoginScreen').then((module) => module.LoginScreen),
  'LoginScreen',
);
export const PostLoginPinScreen = lazyScreen(
  thenFetch(() => import('../screens/auth/PostLoginPinScreen').then((module) => module.PostLoginPinScreen), homeScreen),
  'PostLoginPinScreen',
);
export const ResetScreen = lazyScreen(
  () => import('../screens/auth/ResetScreen').then((module) => module.ResetScreen),
  'ResetScreen',
);
export const SignupScreen = lazyScreen(
  () => import('../screens/auth/SignupScreen').then((module) => module.SignupScreen),
  'SignupScreen',
);
export const UnlockScreen = lazyScreen(
  thenFetch(() => import('../screens/auth/UnlockScreen').then((module) => module.UnlockScreen), homeScreen),
  'UnlockScreen',
);
export const BillPaymentsScreen = lazyScreen(
  () => import('../screens/bills/BillPaymentsScreen').then((module) => module.BillPaymentsScreen),
  'BillPaymentsScreen',
);
export const HomeScreen = lazyScreen(homeScreen.load, 'HomeScreen');
export const KycScreen = lazyScreen(() => import('../screens/kyc/KycScreen').then((module) => module.KycScreen), 'KycScreen');
export const RejectionScreen = lazyScreen(
  () => import('../screens/kyc/RejectionScreen').then((module) => module.RejectionScreen),
  'RejectionScreen',
);
export const InboxScreen = lazyScreen(
  () => import('../screens/profile/InboxScreen').then((module) => module.InboxScreen),
  'InboxScreen',
);
export const PartnerHomeScreen = lazyScreen(
  () => import('../screens/profile/PartnerHomeScreen').then((module) => module.PartnerHomeScreen),
  'PartnerHomeScreen',
);
export const SettingsScreen = lazyScreen(
  () => import('../screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
  'SettingsScreen',
);

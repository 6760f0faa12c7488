// The stack's screens. On the phone they all ship in the one bundle; the browser fetches each
// screen a cold start does not show on its first visit (rootScreens.web.ts).
export { AnalyticsScreen } from '../screens/analytics/AnalyticsScreen';
export { ApprovalsScreen } from '../screens/approvals/ApprovalsScreen';
export { DeviceUpdate } from '../screens/auth/DeviceUpdate';
export { DirectLoginScreen } from '../screens/auth/DirectLoginScreen';
export { IndexScreen } from '../screens/auth/IndexScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { PostLoginPinScreen } from '../screens/auth/PostLoginPinScreen';
export { ResetScreen } from '../screens/auth/ResetScreen';
export { SignupScreen } from '../screens/auth/SignupScreen';
export { UnlockScreen } from '../screens/auth/UnlockScreen';
export { BillPaymentsScreen } from '../screens/bills/BillPaymentsScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { KycScreen } from '../screens/kyc/KycScreen';
export { RejectionScreen } from '../screens/kyc/RejectionScreen';
export { InboxScreen } from '../screens/profile/InboxScreen';
export { PartnerHomeScreen } from '../screens/profile/PartnerHomeScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';

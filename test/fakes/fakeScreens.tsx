// Stand-ins for every screen of the stack, so navigation tests do not depend on what the real
// screens draw or fetch. Import this module before the stack: it registers the mocks.
import { Text } from 'react-native';

type Rendered = { screen: string; params: unknown };

/** Every render of a fake screen, in order. */
export const screenRenders: Rendered[] = [];

/**
 * Builds what a jest.mock factory returns: the component sits under the screen's own export name,
 * and __esModule lets a named import find it there.
 */
export function fakeScreenModule(exportName: string) {
  function FakeScreen({ route }: { route?: { params?: unknown } }) {
    // Recorded while rendering, so a second render of the same screen adds a second entry. Params
    // are undefined when the route carries none.
    screenRenders.push({ screen: exportName, params: route?.params });
    return <Text accessibilityRole="header">{exportName}</Text>;
  }
  return { __esModule: true, [exportName]: FakeScreen };
}

// Jest lifts these calls above the imports, so each factory requires fakeScreens itself instead of
// using a variable from this module. The factory runs when the screen is first imported, and the
// require gives the module instance the test imported, so all the fakes write to one screenRenders
// list. The name passed has to match the export that the stack imports.
jest.mock('../../screens/auth/IndexScreen', () => require('./fakeScreens').fakeScreenModule('IndexScreen'));
jest.mock('../../screens/auth/SignupScreen', () => require('./fakeScreens').fakeScreenModule('SignupScreen'));
jest.mock('../../screens/auth/LoginScreen', () => require('./fakeScreens').fakeScreenModule('LoginScreen'));
jest.mock('../../screens/auth/DirectLoginScreen', () => require('./fakeScreens').fakeScreenModule('DirectLoginScreen'));
jest.mock('../../screens/auth/ResetScreen', () => require('./fakeScreens').fakeScreenModule('ResetScreen'));
jest.mock('../../screens/auth/PostLoginPinScreen', () => require('./fakeScreens').fakeScreenModule('PostLoginPinScreen'));
jest.mock('../../screens/auth/UnlockScreen', () => require('./fakeScreens').fakeScreenModule('UnlockScreen'));
// This export has no Screen ending, so the recorded name and the header text are both plain
// DeviceUpdate.
jest.mock('../../screens/auth/DeviceUpdate', () => require('./fakeScreens').fakeScreenModule('DeviceUpdate'));
jest.mock('../../screens/home/HomeScreen', () => require('./fakeScreens').fakeScreenModule('HomeScreen'));
jest.mock('../../screens/profile/PartnerHomeScreen', () => require('./fakeScreens').fakeScreenModule('PartnerHomeScreen'));
jest.mock('../../screens/kyc/KycScreen', () => require('./fakeScreens').fakeScreenModule('KycScreen'));
jest.mock('../../screens/kyc/RejectionScreen', () => require('./fakeScreens').fakeScreenModule('RejectionScreen'));
jest.mock('../../screens/profile/InboxScreen', () => require('./fakeScreens').fakeScreenModule('InboxScreen'));
jest.mock('../../screens/bills/BillPaymentsScreen', () => require('./fakeScreens').fakeScreenModule('BillPaymentsScreen'));
jest.mock('../../screens/analytics/AnalyticsScreen', () => require('./fakeScreens').fakeScreenModule('AnalyticsScreen'));
jest.mock('../../screens/approvals/ApprovalsScreen', () => require('./fakeScreens').fakeScreenModule('ApprovalsScreen'));
jest.mock('../../screens/settings/SettingsScreen', () => require('./fakeScreens').fakeScreenModule('SettingsScreen'));

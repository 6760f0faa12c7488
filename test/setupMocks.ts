// Module fakes shared by every test file. Device facilities that jest-expo cannot load, or
// whose stock mock hides the behaviour under test, are replaced here.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./fakes/secureStoreFake'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-contacts', () => ({
  __esModule: true,
  Fields: { Name: 'name', FirstName: 'firstName', LastName: 'lastName', PhoneNumbers: 'phoneNumbers' },
  SortTypes: { FirstName: 'firstName', LastName: 'lastName', UserDefault: 'userDefault' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false, hasPreviousPage: false })),
  presentAccessPickerAsync: jest.fn(async () => []),
  ContactField: { FULL_NAME: 'fullName', GIVEN_NAME: 'givenName', FAMILY_NAME: 'familyName', PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn(async () => []), presentAccessPicker: jest.fn(async () => []) },
}));
// Every face counts as loaded, so icons render at once instead of re-rendering outside act().
// A test of font loading mocks expo-font itself.
jest.mock('expo-font', () => jest.requireActual('./fakes/expoFontFake').expoFontFake);
// Real SHA-256 digests and UUIDs from Node, so fingerprints and session ids are the true values.
jest.mock('expo-crypto', () => require('./fakes/cryptoFake'));
// The status bar batches its updates with setImmediate; drawn under fake timers and unmounted
// after real timers are back, it spins Jest forever. Tests never look at it.
jest.mock('expo-status-bar', () => ({
  __esModule: true,
  StatusBar: () => null,
  setStatusBarStyle: jest.fn(),
  setStatusBarHidden: jest.fn(),
}));
// The real-time channel client talks to a native module; every test gets the in-memory channel
// fake instead, and publishes to it through `realtimeFake`.
jest.mock('../services/platform/realtimeClient', () => require('./fakes/realtimeClientFake'));

/*
 * Checks that the credentials of a refused sign-in travel through module memory and not through
 * the route. Each test calls openDeviceUpdate with a mocked navigate, then looks either at what
 * navigate received or at what takeDeviceUpdateCredentials hands back.
 */
import { openDeviceUpdate, resetDeviceUpdateHandoverForTests, takeDeviceUpdateCredentials } from './deviceUpdateHandover';

beforeEach(() => {
  // The hand-over is a module variable, and the first test never takes what it hands over.
  resetDeviceUpdateHandoverForTests();
});

describe('the refused sign-in credentials reach device verification in memory only', () => {
  it('the route carries neither the e-mail address nor the password', () => {
    const navigation = { navigate: jest.fn() };

    openDeviceUpdate(navigation, 'Wanjiru@Example.co.ke', 'S3cret-pass');

    expect(navigation.navigate).toHaveBeenCalledWith('DeviceUpdate');
    const sent = JSON.stringify(navigation.navigate.mock.calls);
    expect(sent).not.toContain('S3cret-pass');
    // Compared in lower case, so the address is caught however its letters are cased on the way.
    expect(sent.toLowerCase()).not.toContain('wanjiru');
  });

  it('are read once and then gone', () => {
    openDeviceUpdate({ navigate: jest.fn() }, 'Wanjiru@Example.co.ke', 'S3cret-pass');

    expect(takeDeviceUpdateCredentials()).toEqual({ emailAddress: 'Wanjiru@Example.co.ke', password: 'S3cret-pass' });
    expect(takeDeviceUpdateCredentials()).toBeNull();
  });

  it('a newer refused sign-in replaces the earlier credentials', () => {
    openDeviceUpdate({ navigate: jest.fn() }, 'wanjiru@example.co.ke', 'first-try');
    openDeviceUpdate({ navigate: jest.fn() }, 'otieno@example.co.ke', 'second-try');

    expect(takeDeviceUpdateCredentials()).toEqual({ emailAddress: 'otieno@example.co.ke', password: 'second-try' });
  });
});

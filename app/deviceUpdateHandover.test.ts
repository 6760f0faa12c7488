import { openDeviceUpdate, resetDeviceUpdateHandoverForTests, takeDeviceUpdatePassword } from './deviceUpdateHandover';

beforeEach(() => {
  resetDeviceUpdateHandoverForTests();
});

describe('the refused sign-in password reaches device verification in memory only', () => {
  it('the route carries the e-mail address and never the password', () => {
    const navigation = { navigate: jest.fn() };

    openDeviceUpdate(navigation, 'Wanjiru@Example.co.ke', 'S3cret-pass');

    expect(navigation.navigate).toHaveBeenCalledWith('DeviceUpdate', { emailAddress: 'Wanjiru@Example.co.ke' });
    expect(JSON.stringify(navigation.navigate.mock.calls)).not.toContain('S3cret-pass');
  });

  it('is read once and then gone', () => {
    openDeviceUpdate({ navigate: jest.fn() }, 'wanjiru@example.co.ke', 'S3cret-pass');

    expect(takeDeviceUpdatePassword('wanjiru@example.co.ke')).toBe('S3cret-pass');
    expect(takeDeviceUpdatePassword('wanjiru@example.co.ke')).toBeNull();
  });

  it('is not given for another e-mail address, and is dropped by the attempt', () => {
    openDeviceUpdate({ navigate: jest.fn() }, 'wanjiru@example.co.ke', 'S3cret-pass');

    expect(takeDeviceUpdatePassword('otieno@example.co.ke')).toBeNull();
    expect(takeDeviceUpdatePassword('wanjiru@example.co.ke')).toBeNull();
  });

  it('a newer refused sign-in replaces the earlier password', () => {
    openDeviceUpdate({ navigate: jest.fn() }, 'wanjiru@example.co.ke', 'first-try');
    openDeviceUpdate({ navigate: jest.fn() }, 'wanjiru@example.co.ke', 'second-try');

    expect(takeDeviceUpdatePassword('wanjiru@example.co.ke')).toBe('second-try');
  });
});

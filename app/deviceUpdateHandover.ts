import type { RootStackParamList } from './routeTypes';

// The sign-in screens open `DeviceUpdate` with the credentials of a sign-in refused for an
// unrecognised device. Route parameters are written into the address bar and the history on
// the web build, so only the e-mail address travels in the route; the password waits here,
// in memory, until `DeviceUpdate` takes it, and is gone from here from then on.

type Handover = { emailAddress: string; password: string };

let handover: Handover | null = null;

type NavigatesToDeviceUpdate = {
  navigate(name: 'DeviceUpdate', params: RootStackParamList['DeviceUpdate']): void;
};

export function handOverDeviceUpdatePassword(emailAddress: string, password: string): void {
  handover = { emailAddress, password };
}

/**
 * The password handed over for this e-mail address, once: the hand-over is cleared by the
 * first read. Null when nothing was handed over (a reload of the web build, a second read)
 * or when it was handed over for another address.
 */
export function takeDeviceUpdatePassword(emailAddress: string): string | null {
  const taken = handover;
  handover = null;
  return taken && taken.emailAddress === emailAddress ? taken.password : null;
}

/** Opens `DeviceUpdate` for a refused sign-in, the password kept out of the route. */
export function openDeviceUpdate(navigation: NavigatesToDeviceUpdate, emailAddress: string, password: string): void {
  handOverDeviceUpdatePassword(emailAddress, password);
  navigation.navigate('DeviceUpdate', { emailAddress });
}

/** Test hook. */
export function resetDeviceUpdateHandoverForTests(): void {
  handover = null;
}

// The sign-in screens open `DeviceUpdate` for a sign-in refused for an unrecognised device, with
// the e-mail address and password of that attempt. Route parameters are written into the
// address bar and the history on the web build, and neither a password nor personal data
// belongs there, so both wait here, in memory, until `DeviceUpdate` takes them, and are gone
// from here from then on. The route itself carries nothing.

export type DeviceUpdateCredentials = { emailAddress: string; password: string };

let handover: DeviceUpdateCredentials | null = null;

type NavigatesToDeviceUpdate = {
  navigate(name: 'DeviceUpdate'): void;
};

export function handOverDeviceUpdateCredentials(emailAddress: string, password: string): void {
  handover = { emailAddress, password };
}

/**
 * The credentials handed over, once: the hand-over is cleared by the first read. Null when
 * nothing was handed over (a reload of the web build, a second read).
 */
export function takeDeviceUpdateCredentials(): DeviceUpdateCredentials | null {
  const taken = handover;
  handover = null;
  return taken;
}

/** Opens `DeviceUpdate` for a refused sign-in, the credentials kept out of the route. */
export function openDeviceUpdate(navigation: NavigatesToDeviceUpdate, emailAddress: string, password: string): void {
  handOverDeviceUpdateCredentials(emailAddress, password);
  navigation.navigate('DeviceUpdate');
}

/** Test hook. */
export function resetDeviceUpdateHandoverForTests(): void {
  handover = null;
}

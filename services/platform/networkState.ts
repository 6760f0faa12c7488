import NetInfo from '@react-native-community/netinfo';

// Whether the phone knows it has no network at all. Learnt from the platform's network-state
// events once first asked; a phone without that module is never known to be offline.

let offline = false;
let listening = false;

/** True only when the phone reports no connection: a request sent now cannot leave it. */
export function isKnownOffline(): boolean {
  if (!listening) {
    listening = true;
    try {
      NetInfo.addEventListener((state) => {
        offline = state.isConnected === false;
      });
    } catch {
      offline = false;
    }
  }
  return offline;
}

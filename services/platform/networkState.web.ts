// Whether the browser knows it has no network at all. `navigator.onLine` is false only then;
// true says nothing about reaching the back end.

/** True only when the browser reports no connection: a request sent now cannot leave it. */
export function isKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

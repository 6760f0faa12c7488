// The web export is built once against a stand-in back-end address; each worker's static server
// swaps in the address of its own local back end as it serves the scripts. The stand-in's port is
// one no local back end is given, and any trace of it the swap does not account for stops the run,
// since it would send a road's requests nowhere.

const STAND_IN_PORT = '39871';

export const EXPORTED_API_HOST = `http://127.0.0.1:${STAND_IN_PORT}`;

/** The text with the stand-in address replaced by the back end at `apiHost` (http://127.0.0.1:port). */
export function pointAtBackEnd(text: string, apiHost: string): string {
  const { hostname, port } = new URL(apiHost);
  if (hostname !== '127.0.0.1' || port === '') throw new Error(`A local back end listens on 127.0.0.1 and a port, not ${apiHost}`);
  const host = `127.0.0.1:${STAND_IN_PORT}`;
  const quoted = new RegExp(`(["'])${STAND_IN_PORT}\\1`, 'g');
  const accounted = text.split(host).length - 1 + (text.match(quoted)?.length ?? 0);
  if (text.split(STAND_IN_PORT).length - 1 !== accounted) {
    throw new Error(`The web export holds the stand-in port ${STAND_IN_PORT} where no setting was expected`);
  }
  // The real-time port travels alone, as a quoted setting.
  return text.replaceAll(host, `127.0.0.1:${port}`).replace(quoted, `$1${port}$1`);
}

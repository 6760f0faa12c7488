import { getFilename } from '../../services/shared/inputHelpers';

/**
 * The name a document card shows for a chosen file. A browser's blob: address names no file, so
 * the file chooser keeps the file's name, encoded, after "#"; any other address ends in its name.
 */
export function documentFileName(uri: string): string {
  const hash = uri.indexOf('#');
  if (hash !== -1) {
    try {
      const named = decodeURIComponent(uri.slice(hash + 1)).trim();
      if (named !== '') return named;
    } catch {
      // A fragment that is no encoded name falls back to the address's own last part.
    }
  }
  return getFilename(hash === -1 ? uri : uri.slice(0, hash));
}

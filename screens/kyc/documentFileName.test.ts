/*
 * Checks that a document card shows the decoded name after "#" when there is one, and otherwise
 * the last part of the address.
 */
import { documentFileName } from './documentFileName';

const BLOB = 'blob:http://localhost:8081/6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01';

describe('the name a document card shows', () => {
  it.each([
    ['a phone file', 'file:///cache/ImagePicker/library.jpg', 'library.jpg'],
    ['a browser file with its name', `${BLOB}#ID%20front.png`, 'ID front.png'],
    ['a browser file whose name holds "#", "?" and "/"', `${BLOB}#a%23b%3Fc%2Fd.webp`, 'a#b?c/d.webp'],
    ['a browser file without a name', BLOB, '6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01'],
    ['a fragment that is no encoded name', `${BLOB}#%E0%A4%A`, '6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01'],
  ])('%s: %s shows %p', (_label, uri, name) => {
    // The last row's broken escape makes decodeURIComponent throw, and the name then comes from
    // the part before "#".
    expect(documentFileName(uri)).toBe(name);
  });
});

/*
 * Checks the chain of logo sources, from the mark through the app icon to the built-in picture,
 * and the reading and encoding beneath it. The platform's asset and file modules are replaced by
 * fakes that succeed by default, and each test breaks the step it is about. Remote reads go
 * through a mocked global fetch, and the hand-written base64 encoder is compared with Node's
 * Buffer.
 */
import {
  bytesToBase64,
  loadPeliraLogoHit,
  parseImageDataUri,
  peliraLogoDataUri,
  readAssetUriAsPngDataUri,
} from './peliraLogo';
import { PELIRA_RECEIPT_LOGO_MARK_DATA_URI } from './peliraReceiptLogoMark';

// Jest hoists these calls above the imports, so peliraLogo loads with the fakes in place. The
// factory requires its fake inline because a hoisted factory cannot use the file's own variables.
jest.mock('../../../services/platform/assetFiles', () => require('../../../test/fakes/assetFilesFake'));
jest.mock('../../../services/platform/fileSystem', () => require('../../../test/fakes/fileSystemFake'));

const assets: typeof import('../../../test/fakes/assetFilesFake') = jest.requireMock('../../../services/platform/assetFiles');
const fileSystem: typeof import('../../../test/fakes/fileSystemFake') = jest.requireMock(
  '../../../services/platform/fileSystem',
);

/**
 * 5 × 20 = 100 characters, above the 80 that readAssetUriAsPngDataUri demands; 'short' in a later
 * test is below it.
 */
const PICTURE = 'iVBOR'.repeat(20);

let fetchMock: jest.Mock;

beforeEach(() => {
  assets.assetFileAddress.mockResolvedValue('file:///bundle/asset.png');
  fileSystem.cachesDirectory.mockReturnValue('file:///cache/');
  fileSystem.copyFile.mockResolvedValue(undefined);
  fileSystem.readFileAsBase64.mockResolvedValue(PICTURE);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

// Runs even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the built-in logo', () => {
  it('is a 448 by 240 PNG with 8-bit colour and alpha', () => {
    const parts = parseImageDataUri(PELIRA_RECEIPT_LOGO_MARK_DATA_URI);
    const bytes = Buffer.from(parts?.base64 ?? '', 'base64');
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width and height are big-endian numbers at bytes 16 and 20, followed by the bit
    // depth at 24 and the colour type at 25, where 6 means colour with alpha.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([448, 240, 8, 6]);
  });
});

describe('loading the receipt logo', () => {
  it('takes the logo mark from its copy in the cache', async () => {
    await expect(loadPeliraLogoHit()).resolves.toEqual({ dataUri: `data:image/png;base64,${PICTURE}`, variant: 'mark' });
    expect(fileSystem.copyFile).toHaveBeenCalledWith('file:///bundle/asset.png', 'file:///cache/pelira_receipt_logo_mark.png');
    expect(fileSystem.readFileAsBase64).toHaveBeenCalledWith('file:///cache/pelira_receipt_logo_mark.png');
  });

  it('falls back to the app icon when the mark reads too short, and reads the original when the copy fails', async () => {
    fileSystem.copyFile.mockRejectedValue(new Error('full'));
    // The first read belongs to the mark and is rejected for its length; the later ones serve the
    // icon.
    fileSystem.readFileAsBase64.mockResolvedValueOnce('short').mockResolvedValue(PICTURE);
    await expect(loadPeliraLogoHit()).resolves.toMatchObject({ variant: 'icon' });
    expect(fileSystem.readFileAsBase64).toHaveBeenLastCalledWith('file:///bundle/asset.png');
  });

  it('ends with the built-in picture when nothing can be read', async () => {
    assets.assetFileAddress.mockRejectedValue(new Error('no asset'));
    await expect(peliraLogoDataUri()).resolves.toBe(PELIRA_RECEIPT_LOGO_MARK_DATA_URI);
    // An empty address takes another path than the rejection above: nothing throws, and the blank
    // address reads as null for both assets.
    assets.assetFileAddress.mockResolvedValue('');
    await expect(peliraLogoDataUri()).resolves.toBe(PELIRA_RECEIPT_LOGO_MARK_DATA_URI);
  });
});

describe('reading an address as a PNG data URI', () => {
  it('fetches a remote address and encodes its bytes', async () => {
    // 90 bytes encode to 120 characters, enough to pass the minimum length.
    const bytes = new Uint8Array(90).map((_, index) => index);
    fetchMock.mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => bytes.buffer });
    // The spaces and capitals show that the address is trimmed and its scheme matched in any
    // letter case.
    await expect(readAssetUriAsPngDataUri(' HTTP://localhost:8081/logo.png ')).resolves.toBe(
      `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
    );
    expect(fileSystem.readFileAsBase64).not.toHaveBeenCalled();
  });

  it('a failed fetch gives nothing; a plain path is read through the file system', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404 });
    await expect(readAssetUriAsPngDataUri('blob:abc')).resolves.toBeNull();
    await expect(readAssetUriAsPngDataUri('/data/logo.png')).resolves.toBe(`data:image/png;base64,${PICTURE}`);
    await expect(readAssetUriAsPngDataUri('  ')).resolves.toBeNull();
  });

  it('a remote read that never answers gives nothing after 20 s', async () => {
    // Has to come before the read starts, or the deadline would be set on the real clock.
    jest.useFakeTimers();
    fetchMock.mockReturnValue(new Promise(() => {}));
    let result: string | null | undefined;
    void readAssetUriAsPngDataUri('http://localhost:8081/logo.png').then((value) => (result = value));

    await jest.advanceTimersByTimeAsync(19999);
    // Undefined means still waiting, while null is the finished answer, so the two checks place
    // the deadline at exactly 20,000 ms.
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  // Lengths 0 to 4 cover each padding: one byte left over gives two equals signs, two give one,
  // and a full group of three none. The last text adds bytes of 0x80 and above.
  it.each([[''], ['a'], ['ab'], ['abc'], ['\u00ff\u0000\u0080x']])('encodes %p as base64 does', (text) => {
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

/*
 * Checks the preload step on made-up file names and a small page, without touching an export on
 * disk. A source file is first matched to its content-hashed name, then links are placed in the
 * page's HTML; either step throws when it has nothing to work with, which is what stops an export.
 */
import { exportedPath, STARTUP_PRELOADS, withPreloads } from './webPreloads';

/**
 * Must stay 32 lowercase hex digits, the only form of hash the file name pattern accepts.
 */
const HASH = '5a444514c24a1e4fb9c36bd4e2e72ef8';

describe('the web export preloads what the first screen draws', () => {
  it('names the welcome background and no font face, which would share a slow link with the scripts', () => {
    expect(STARTUP_PRELOADS).toEqual([{ file: 'assets/pelira/background.png', as: 'image' }]);
  });

  it.each`
    file                               | names                                                                  | path
    ${'assets/pelira/background.png'}  | ${[`background-0.${HASH}.png`, `background.${HASH}.png`]}              | ${`/assets/assets/pelira/background.${HASH}.png`}
    ${'node_modules/@f/inter/Inter.ttf'} | ${[`Inter.${HASH}.ttf`]}                                             | ${`/assets/node_modules/@f/inter/Inter.${HASH}.ttf`}
  `('finds $file under its content-hashed name', ({ file, names, path }) => {
    // background-0 is listed first on purpose: the pattern wants a dot straight after the stem, so
    // a looser prefix match would return the wrong picture. The doubled assets in the path is
    // right, since the source folder assets/pelira is itself laid out under /assets/.
    expect(exportedPath(names, file)).toBe(path);
  });

  it('stops the export when a file is not in it', () => {
    expect(() => exportedPath([`background-0.${HASH}.png`], 'assets/pelira/background.png')).toThrow(
      'assets/pelira/background.png is not in the web export',
    );
  });

  it('adds the links after the scripts, so a slow link fetches the scripts first; fonts in CORS mode as the page fetches them', () => {
    const page =
      '<html><head><title>Pelira</title></head><body><div id="root"></div>' +
      '<script src="/runtime.js" defer></script><script src="/index.js" defer></script>\n</body></html>';
    // The line break before the closing body tag stays behind the links, showing that they go in
    // directly after the last script's end tag.
    const html = withPreloads(page, [
      { href: '/assets/f/Inter.x.ttf', as: 'font' },
      { href: '/assets/p/background.x.png', as: 'image' },
    ]);
    expect(html).toBe(
      '<html><head><title>Pelira</title></head><body><div id="root"></div>' +
        '<script src="/runtime.js" defer></script><script src="/index.js" defer></script>' +
        '<link rel="preload" href="/assets/f/Inter.x.ttf" as="font" type="font/ttf" crossorigin/>' +
        '<link rel="preload" href="/assets/p/background.x.png" as="image" type="image/png"/>' +
        '\n</body></html>',
    );
  });

  it('stops the export when the page has no script to follow', () => {
    // The list of links is empty, yet it still throws: the script is required whether or not there
    // is anything to add.
    expect(() => withPreloads('<html><head></head><body></body></html>', [])).toThrow('the web export page has no script');
  });
});

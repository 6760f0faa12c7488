import { BILL_LOGO_ASSETS, providerAssets } from '../services/bills/logoAssets';
import { exportedPath, STARTUP_PRELOADS, withPreloads } from './webPreloads';

const HASH = '5a444514c24a1e4fb9c36bd4e2e72ef8';

describe('the web export preloads what the app prepares before its first draw', () => {
  it('names every logo the start-up preloads', () => {
    // Under jest a picture is its path, relative to somewhere above the project.
    const pictures = [...Object.values(providerAssets), ...BILL_LOGO_ASSETS].map((picture) =>
      (picture as unknown as { testUri: string }).testUri.replace(/^(\.\.\/)+/, ''),
    );
    const preloaded = STARTUP_PRELOADS.filter((preload) => preload.as === 'image').map((preload) => preload.file);
    for (const picture of pictures) expect(preloaded).toContain(picture);
  });

  it.each`
    file                               | names                                                                  | path
    ${'assets/pelira/background.png'}  | ${[`background-0.${HASH}.png`, `background.${HASH}.png`]}              | ${`/assets/assets/pelira/background.${HASH}.png`}
    ${'node_modules/@f/inter/Inter.ttf'} | ${[`Inter.${HASH}.ttf`]}                                             | ${`/assets/node_modules/@f/inter/Inter.${HASH}.ttf`}
  `('finds $file under its content-hashed name', ({ file, names, path }) => {
    expect(exportedPath(names, file)).toBe(path);
  });

  it('stops the export when a file is not in it', () => {
    expect(() => exportedPath([`background-0.${HASH}.png`], 'assets/pelira/background.png')).toThrow(
      'assets/pelira/background.png is not in the web export',
    );
  });

  it('adds the links before the head closes, fonts fetched in CORS mode as the page fetches them', () => {
    const page = '<html><head><title>Pelira</title></head><body><script src="/a.js" defer></script></body></html>';
    const html = withPreloads(page, [
      { href: '/assets/f/Inter.x.ttf', as: 'font' },
      { href: '/assets/p/mpesa.x.png', as: 'image' },
    ]);
    expect(html).toBe(
      '<html><head><title>Pelira</title>' +
        '<link rel="preload" href="/assets/f/Inter.x.ttf" as="font" type="font/ttf" crossorigin/>' +
        '<link rel="preload" href="/assets/p/mpesa.x.png" as="image" type="image/png"/>' +
        '</head><body><script src="/a.js" defer></script></body></html>',
    );
  });
});

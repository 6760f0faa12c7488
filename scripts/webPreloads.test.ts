import { FIRST_SCREEN_FACES } from '../services/platform/startupAssets.web';
import { exportedPath, STARTUP_PRELOADS, withPreloads } from './webPreloads';

const HASH = '5a444514c24a1e4fb9c36bd4e2e72ef8';

// The files of the five faces, by the family name start-up gives each.
const FACE_FILES: Record<string, string> = {
  Inter: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  InterLight: 'node_modules/@expo-google-fonts/inter/300Light/Inter_300Light.ttf',
  InterBold: 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  Sacramento: 'node_modules/@expo-google-fonts/sacramento/400Regular/Sacramento_400Regular.ttf',
  SpaceGrotesk: 'node_modules/@expo-google-fonts/space-grotesk/500Medium/SpaceGrotesk_500Medium.ttf',
};
const ICON_FONT = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

describe('the web export preloads what the first screen draws', () => {
  it('names the faces the start-up waits for, the icon font and the background, and nothing else', () => {
    const faces = STARTUP_PRELOADS.filter((preload) => preload.as === 'font').map((preload) => preload.file);
    expect(faces.sort()).toEqual([...FIRST_SCREEN_FACES.map((family) => FACE_FILES[family]), ICON_FONT].sort());
    expect(STARTUP_PRELOADS.filter((preload) => preload.as === 'image').map((preload) => preload.file)).toEqual(['assets/pelira/background.png']);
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

  it('adds the links after the scripts, so a slow link fetches the scripts first; fonts in CORS mode as the page fetches them', () => {
    const page =
      '<html><head><title>Pelira</title></head><body><div id="root"></div>' +
      '<script src="/runtime.js" defer></script><script src="/index.js" defer></script>\n</body></html>';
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
    expect(() => withPreloads('<html><head></head><body></body></html>', [])).toThrow('the web export page has no script');
  });
});

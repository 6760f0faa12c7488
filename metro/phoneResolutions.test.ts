import { join } from 'node:path';

import { resolvePhoneRequest } from './phoneResolutions';

/**
 * Nothing has to exist at this path, since the rule only tests its text.
 */
const QR_LOGO = join('/project', 'node_modules', 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
const APP_SCREEN = join('/project', 'screens', 'home', 'QRScreen.tsx');
const STAND_IN = join(__dirname, 'qrLogoSvgStandIn.tsx');

function resolve(originModulePath: string, moduleName: string, platform: string | null) {
  const metroDefault = jest.fn(() => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }));
  const resolution = resolvePhoneRequest({ originModulePath, resolveRequest: metroDefault }, moduleName, platform);
  return { resolution, metroDefault };
}

describe('the phone bundle leaves out what the app never runs there', () => {
  it.each(['android', 'ios'])('on %s the QR library\'s SVG-logo import gets the stand-in', (platform) => {
    const { resolution, metroDefault } = resolve(QR_LOGO, 'react-native-svg/css', platform);
    expect(resolution).toEqual({ type: 'sourceFile', filePath: STAND_IN });
    expect(metroDefault).not.toHaveBeenCalled();
  });

  it.each([
    ['the web build', QR_LOGO, 'react-native-svg/css', 'web'],
    ['another importer of the same module', APP_SCREEN, 'react-native-svg/css', 'android'],
    ['another module of the QR library', QR_LOGO, 'react-native-svg', 'android'],
  ])('%s resolves as Metro would', (_case, origin, moduleName, platform) => {
    const { resolution, metroDefault } = resolve(origin, moduleName, platform);
    expect(resolution).toEqual({ type: 'sourceFile', filePath: `/resolved/${moduleName}` });
    expect(metroDefault).toHaveBeenCalledWith(expect.objectContaining({ originModulePath: origin }), moduleName, platform);
  });
});

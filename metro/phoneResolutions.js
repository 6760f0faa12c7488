// Imports that a library makes for a feature this app never uses on the phone, each answered
// there with a small stand-in so the code behind it stays out of the Android bundle. Plain
// CommonJS: Metro's config loads it before any transform exists.
/** @typedef {{ importer: RegExp, moduleName: string, standIn: string, why: string }} PhoneStandIn */

/** @type {PhoneStandIn[]} */
const PHONE_STAND_INS = [
  {
    // The QR code's SVG logo would parse the logo's CSS with css-tree, css-select and entities;
    // the app passes no `logoSVG` (its logo is an Image above the code).
    importer: /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/,
    moduleName: 'react-native-svg/css',
    standIn: require.resolve('./qrLogoSvgStandIn.tsx'),
    why: 'the QR code logo as SVG',
  },
];

/**
 * A Metro `resolveRequest`: an import listed above, made by its library on a platform other than
 * the web, resolves to its stand-in; everything else resolves as Metro would.
 * @param {{ originModulePath: string, resolveRequest: Function }} context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolvePhoneRequest(context, moduleName, platform) {
  if (platform !== 'web') {
    const standIn = PHONE_STAND_INS.find((rule) => rule.moduleName === moduleName && rule.importer.test(context.originModulePath));
    if (standIn) return { type: 'sourceFile', filePath: standIn.standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { PHONE_STAND_INS, resolvePhoneRequest };

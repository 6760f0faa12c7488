// Expo's Metro defaults, with the phone's stand-ins for library features the app never uses there.
const { getDefaultConfig } = require('expo/metro-config');

const { resolvePhoneRequest } = require('./metro/phoneResolutions');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolvePhoneRequest;

module.exports = config;

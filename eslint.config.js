// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device facilities are reached through services/platform/ only, so each has one seam
// with a web stand-in and a fake for tests.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  'pusher-js',
  '@pusher/pusher-websocket-react-native',
  'expo-device',
  'expo-application',
  'expo-contacts',
  'expo-clipboard',
  'expo-camera',
  'expo-image-picker',
  'expo-print',
  'expo-file-system',
  'expo-sharing',
  'expo-sms',
  'expo-crypto',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.expo/**', 'public/**', 'node_modules/**', 'test-results/**', 'devserver/dist/**'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_MODULES.map((name) => ({
            name,
            message: 'Import device facilities through their seam in services/platform/.',
          })),
        },
      ],
    },
  },
  {
    files: ['services/platform/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

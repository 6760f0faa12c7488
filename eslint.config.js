// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const typeImportCycle = require('./lint/typeImportCycle');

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
  '@react-native-async-storage/async-storage',
];

const DEVICE_MODULE_PATHS = DEVICE_MODULES.map((name) => ({
  name,
  message: 'Import device facilities through their seam in services/platform/.',
}));

// Screens reach the back end through the services/<area>/<area>Api.ts modules, which read every reply.
const API_CLIENT_PATTERN = {
  group: ['**/services/http/apiClient'],
  message: 'Call the back end through a services/<area>/<area>Api.ts module, not apiClient.',
};

const HEX_COLOUR = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const TEST_FILES = ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.perf-test.tsx'];

// The hubs host the payment flows and the home places the hubs; nothing imports back up.
const HUBS = [
  './screens/payments/hub',
  './screens/credit/CreditScreen.tsx',
  './screens/credit/CreditHub.tsx',
  './screens/credit/CreditStandaloneChrome.tsx',
];

// Which way imports go. Suites assemble screens, services and fakes as they test them, so these
// hold for the app's own modules.
const DIRECTION_ZONES = [
  {
    // Every folder of screens/payments but the core, the shared pieces and the hub is a flow.
    target: './screens/payments/!(core|shared|hub)/**',
    from: HUBS,
    message: 'A payment flow never imports a hub: the hub hands it what it needs.',
  },
  {
    target: ['./screens/!(home)/**', './components/**'],
    from: './screens/home',
    message: 'screens/home is the shell that places the hubs; move what is shared out of it.',
  },
  {
    target: './services',
    from: ['./screens', './components', './store', './app'],
    message: 'services/ stands below the screens, the kit, the store and the app.',
  },
  {
    target: './store',
    from: './app',
    message: 'store/ only changes state; the app reads it, not the other way round.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.expo/**', 'public/**', 'node_modules/**', 'test-results/**', 'devserver/dist/**'],
  },
  {
    // The React Compiler memoises every component (app.json's experiments.reactCompiler); its
    // rules flag code it cannot compile safely, so they hold here whatever Expo's preset turns on.
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    // The cycle rule follows every import; packages cannot import the app back, so it stops at
    // node_modules instead of parsing every package there.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'no-restricted-imports': ['error', { paths: DEVICE_MODULE_PATHS }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle passes a circle closed by a type import; this one fails it.
      'pelira/type-import-cycle': 'error',
    },
    plugins: { pelira: { rules: { 'type-import-cycle': typeImportCycle } } },
  },
  {
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: DIRECTION_ZONES }] },
  },
  {
    files: ['app/**', 'components/**', 'screens/**', 'services/**', 'store/**', 'devserver/**', 'e2e/**'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['screens/**'],
    rules: { 'no-restricted-imports': ['error', { paths: DEVICE_MODULE_PATHS, patterns: [API_CLIENT_PATTERN] }] },
  },
  {
    files: ['app/**', 'components/**', 'screens/**', 'services/**', 'store/**'],
    ignores: ['components/colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'Use a colour token from components/colors.ts.',
        },
        {
          // A spinner is read out as what it waits for ("Checking PIN"); unnamed, it is only "busy".
          selector: "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Name the spinner with accessibilityLabel: what it waits for.',
        },
      ],
    },
  },
  {
    files: ['services/platform/**', ...TEST_FILES],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: TEST_FILES,
    // Suites hand jest.mock a fake from test/fakes with require().
    rules: { 'max-lines': 'off', 'no-restricted-syntax': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);

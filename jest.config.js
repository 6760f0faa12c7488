/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // jest-expo's own transform, with the React Compiler on as the app's bundles have it
  // (app.json's experiments.reactCompiler), so render counts under test are the app's.
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android', supportsReactCompiler: true } }],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|immer|@reduxjs|lottie-react-native|@lottiefiles|react-native-svg|react-native-qrcode-svg|react-native-webview|react-native-safe-area-context|react-native-screens|pusher-js))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/test/setupRenderCounting.ts', '<rootDir>/test/setupMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
  // The first render of a suite transforms React Native once; on a busy machine that alone can
  // pass jest's five-second default.
  testTimeout: 30000,
  clearMocks: true,
  restoreMocks: true,
};

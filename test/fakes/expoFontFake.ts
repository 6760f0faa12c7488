// expo-font with every face already loaded. Icon components otherwise start a font load on
// mount and re-render when it settles, outside the test's act().
// Use: jest.mock('expo-font', () => jest.requireActual('../test/fakes/expoFontFake').expoFontFake);
const actual = jest.requireActual<typeof import('expo-font')>('expo-font');

export const expoFontFake = {
  ...actual,
  isLoaded: () => true,
  loadAsync: async () => undefined,
};

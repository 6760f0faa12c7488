import * as SplashScreen from 'expo-splash-screen';

// Asked for when this module loads, before the root component's first frame: asked for later,
// the platform may already have taken the splash screen down by itself.
const held = SplashScreen.preventAutoHideAsync();
// Its failure is reported through holdSplashScreen; this keeps it from counting as unhandled meanwhile.
held.catch(() => undefined);

/** Keeps the splash screen up until hideSplashScreen. Rejects when the platform refused. */
export async function holdSplashScreen(): Promise<void> {
  await held;
}

export async function hideSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}

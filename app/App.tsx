import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Sacramento_400Regular } from '@expo-google-fonts/sacramento/400Regular';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { getPathFromState, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppMessageProvider } from '../components/AppMessageProvider';
import { describeFailure } from '../services/shared/describeFailure';
import { BILL_LOGO_ASSETS, providerAssets } from '../services/bills/logoAssets';
import { returnToSignIn } from './signOut';
import { setPinEnrolmentHandler } from '../services/session/pinStepUp';
import { addBackPressListener, exitApp, holdBrowserBack } from '../services/platform/hardwareBack';
import { hideSplashScreen, holdSplashScreen } from '../services/platform/splashScreen';
import { loadFontFaces, preloadImages } from '../services/platform/startupAssets';
import { migrateLegacyCredentials } from '../services/storage/secureStorage';
import { getAccessToken, setSessionLostHandler } from '../services/session/sessionTokens';
import { appStore } from '../store/appStore';
import { watchHistoryBoundary } from './historyBoundary';
import { isClosedRoute } from './homeLinkGate';
import { linking } from './linking';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './routeTypes';
import { SessionIdleGuard } from './SessionIdleGuard';

/** The faces the styles name, by family key. */
const FONT_TABLE = {
  Inter: Inter_400Regular,
  InterLight: Inter_300Light,
  InterBold: Inter_700Bold,
  Sacramento: Sacramento_400Regular,
  SpaceGrotesk: SpaceGrotesk_500Medium,
};

const PRELOADED_IMAGES = [...Object.values(providerAssets), ...BILL_LOGO_ASSETS];

/**
 * Holds the splash screen while the app prepares. The first step that fails ends the
 * preparation: the app is shown all the same, with whatever had loaded by then.
 */
async function prepare(): Promise<void> {
  try {
    await holdSplashScreen();
    await migrateLegacyCredentials();
    await loadFontFaces(FONT_TABLE);
    await preloadImages(PRELOADED_IMAGES);
  } catch (failure) {
    console.warn('start-up preparation failed', describeFailure(failure));
  }
}

export function App() {
  const [ready, setReady] = useState(false);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const navigationReady = useRef(false);

  // Handlers act only once the container has reported itself ready.
  const canNavigate = useCallback(() => navigationReady.current && navigationRef.isReady(), [navigationRef]);

  useEffect(() => {
    let mounted = true;
    void prepare().finally(() => {
      if (mounted) setReady(true);
      hideSplashScreen().catch((failure: unknown) => console.warn('splash screen hide failed', describeFailure(failure)));
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // The only back-key listener: the platform's default never runs.
    const backKey = addBackPressListener(() => {
      if (canNavigate() && navigationRef.canGoBack()) navigationRef.goBack();
      else exitApp();
      return true;
    });

    // Where the phone's back key would leave the app, the browser's Back is held inside it
    // while someone is signed in; a route above the first goes back through the navigator.
    const holdBack = () => {
      const route = canNavigate() ? navigationRef.getCurrentRoute() : undefined;
      const signedIn = route !== undefined && getAccessToken() !== null && !isClosedRoute(route.name);
      const state = navigationRef.getRootState();
      holdBrowserBack(signedIn && state && !navigationRef.canGoBack() ? getPathFromState(state, linking.config) : null);
    };
    const unwatchBack = navigationRef.addListener('state', holdBack);

    // The token layer has already dropped the tokens; this only moves to where the customer
    // can sign in again.
    setSessionLostHandler(async () => {
      if (canNavigate()) await returnToSignIn(navigationRef);
    });

    // Opened on top of the payment screen, so the customer comes back to it afterwards.
    setPinEnrolmentHandler(() => {
      if (canNavigate()) navigationRef.navigate('Settings', { view: 2, startPinEnroll: true });
    });

    const unwatchHistory = watchHistoryBoundary(navigationRef);

    return () => {
      unwatchHistory();
      unwatchBack();
      holdBrowserBack(null);
      backKey.remove();
      setSessionLostHandler(null);
      setPinEnrolmentHandler(null);
    };
  }, [canNavigate, navigationRef]);

  const onNavigationReady = useCallback(() => {
    navigationReady.current = true;
  }, []);

  if (!ready) return null;

  return (
    <Provider store={appStore}>
      <SafeAreaProvider>
        <AppMessageProvider>
          <NavigationContainer ref={navigationRef} linking={linking} onReady={onNavigationReady}>
            <SessionIdleGuard navigation={navigationRef}>
              <RootStack />
            </SessionIdleGuard>
          </NavigationContainer>
        </AppMessageProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

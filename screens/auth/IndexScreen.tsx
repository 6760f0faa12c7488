/*
 * Shows the welcome slides with two ways on, and on mount starts two independent background tasks.
 * One looks up a remembered user name and, if there is one, resets the stack to DirectLogin; the
 * other asks for the back end's health and logs the result. Both catch their own failures, so
 * neither can disturb the screen or the other.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { ActionButton } from '../../components/ActionButton';
import { colors } from '../../components/colors';
import { PageBackground } from '../../components/PageBackground';
import { TextButton } from '../../components/TextButton';
import { fetchAppHealth } from '../../services/http/appHealthApi';
import { authService } from '../../services/session/authService';
import { describeFailure } from '../../services/shared/describeFailure';
import { resetToSignInRoute, type ResettableNavigation } from '../../app/navigationResets';
import { SlideShow } from './welcome/SlideShow';
import { WELCOME_SLIDES } from './welcome/welcomeSlides';

const BACKGROUND = require('../../assets/pelira/background.png');

/** A phone that remembers a user name goes straight to the returning customer's sign-in. */
async function routeReturningUser(navigation: ResettableNavigation, stillOpen: () => boolean): Promise<void> {
  try {
    const userName = await authService.resolveUnlockUserName();
    // An empty name means nothing is remembered. stillOpen is asked after the await, because the
    // customer may have left the screen during the look-up, and a late reset would throw away the
    // route they opened.
    if (userName !== '' && stillOpen()) resetToSignInRoute(navigation, 'DirectLogin');
  } catch (failure) {
    console.warn('returning-user route failed', describeFailure(failure));
  }
}

/** Only for the logs: an unreachable back end changes nothing here. */
async function checkAppHealth(): Promise<void> {
  // The caller does not await this, so a failure not caught here would become an unhandled
  // rejection.
  try {
    console.log('app health', await fetchAppHealth());
  } catch (failure) {
    console.error('app health check failed', describeFailure(failure));
  }
}

/** The welcome screen of a customer who is not signed in. */
export function IndexScreen({ navigation }: RootStackScreenProps<'Index'>) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The look-up gets a function reading this variable, not its value, so it sees the false set
    // by the clean-up.
    let open = true;
    void routeReturningUser(navigation, () => open);
    void checkAppHealth();
    return () => {
      open = false;
    };
  }, [navigation]);

  return (
    <PageBackground source={BACKGROUND} style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.content, { paddingTop: insets.top + 48 }]}>
        <SlideShow data={WELCOME_SLIDES} />
      </View>
      <View style={[styles.dock, { paddingBottom: insets.bottom + 24 }]}>
        <ActionButton label="Get Started" fullWidth navigationOption={() => navigation.navigate('Onboarding')} />
        <TextButton
          label="Already have an account? "
          actionLabel="Sign in"
          navigationOption={() => navigation.navigate('Login')}
        />
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.textPrimary },
  content: { flex: 1 },
  dock: { paddingHorizontal: 30, gap: 8 },
});

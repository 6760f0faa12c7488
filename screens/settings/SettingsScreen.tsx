import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { SlideInScreen } from '../../components/SlideInScreen';
import { AuthenticationScreen } from '../auth/AuthenticationScreen';

const SECURITY_VIEW = 2;

const PLACEHOLDER_TITLES: Readonly<Record<number, string>> = {
  0: 'Help',
  3: 'Contact us',
  4: 'Privacy policy',
  5: 'Terms and conditions',
};

/** A view that is not a number shows the help list. */
function viewOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

export function SettingsScreen({ navigation, route }: RootStackScreenProps<'Settings'>) {
  const requested = viewOf(route.params?.view);
  const [view, setView] = useState(requested);
  const [appliedRequest, setAppliedRequest] = useState(requested);

  // A new `view` parameter wins whenever it changes; the screen's own moves stand until then.
  if (requested !== appliedRequest) {
    setAppliedRequest(requested);
    setView(requested);
  }

  const leaveHub = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else setView(0);
  };

  if (view === SECURITY_VIEW) {
    return (
      <SlideInScreen key="security">
        <AuthenticationScreen onHubBack={leaveHub} startPinEnroll={route.params?.startPinEnroll === true} />
      </SlideInScreen>
    );
  }

  return <SettingsPlaceholder title={PLACEHOLDER_TITLES[view] ?? PLACEHOLDER_TITLES[0]} />;
}

function SettingsPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textPrimary },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { palette } from '../../components/colors';
import { Menu } from '../../components/Menu';
import { showAppMessage } from '../../services/appMessage';
import { acceptPartnerInvite } from '../../services/homeApi';
import { recordTelemetryEvent } from '../../services/telemetry';

const WALLET_TAB = 0;
const CREDIT_TAB = 1;

export function HomeScreen({ route, navigation }: RootStackScreenProps<'Home'>) {
  const { active, paymentPublicId, token, openPaySheet } = route.params ?? {};
  const publicId = typeof paymentPublicId === 'string' ? paymentPublicId.trim() : '';
  const showsWallet = openPaySheet === true || publicId !== '';
  const [tab, setTab] = useState(showsWallet || typeof active !== 'number' ? WALLET_TAB : active);
  const [paySheetOpen, setPaySheetOpen] = useState(openPaySheet === true);
  const [shownFor, setShownFor] = useState({ active, publicId, openPaySheet });
  const acceptedToken = useRef<string | null>(null);

  if (shownFor.active !== active || shownFor.publicId !== publicId || shownFor.openPaySheet !== openPaySheet) {
    setShownFor({ active, publicId, openPaySheet });
    if (shownFor.active !== active && typeof active === 'number') setTab(active);
    if (shownFor.publicId !== publicId && publicId !== '') setTab(WALLET_TAB);
    if (shownFor.openPaySheet !== openPaySheet && openPaySheet === true) {
      setTab(WALLET_TAB);
      setPaySheetOpen(true);
    }
  }

  useEffect(() => {
    recordTelemetryEvent({ screen: 'Home', hub: 'root' });
  }, []);

  useEffect(() => {
    // A one-shot request: cleared so that a later visit does not open the sheet again.
    if (openPaySheet === true) navigation.setParams({ openPaySheet: undefined });
  }, [openPaySheet, navigation]);

  const inviteToken = typeof token === 'string' ? token.trim() : '';
  useEffect(() => {
    if (!inviteToken || acceptedToken.current === inviteToken) return;
    acceptedToken.current = inviteToken;
    let mounted = true;
    void acceptPartnerInvite(inviteToken).then((accepted) => {
      if (accepted) {
        showAppMessage('Partner invite', 'You have joined the partner program.');
        if (mounted) setTab(CREDIT_TAB);
      } else {
        showAppMessage('Partner invite', 'Could not accept this invite. It may be expired.');
      }
    });
    return () => {
      mounted = false;
    };
  }, [inviteToken]);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text accessibilityRole="header">Home</Text>
        <Text>{`Tab ${tab}`}</Text>
        {tab === WALLET_TAB && publicId ? <Text>{`Payment link ${publicId}`}</Text> : null}
        {tab === WALLET_TAB && paySheetOpen ? <Text>Pay menu</Text> : null}
      </View>
      <Menu active="home" attachToActivity />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Wraps the hub's content in a background picture, a header and a row of tab buttons, all fed from
 * props. Header actions and tab presses both go to handleView, so no navigation state is kept
 * here. When no handleModal is passed, an empty function takes its place and the header still gets
 * something to call.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackground } from '../../components/PageBackground';
import { Header } from '../../components/hubChrome/Header';
import { HomeButton } from '../../components/hubChrome/HomeButton';
import { UserAccount } from '../../components/hubChrome/UserAccount';
import type { MoneyTabHubProps } from '../../components/hubChrome/hubProps';

/** The credit hub drawn on its own, outside the home shell: its picture, header and tab pills. */
export function CreditStandaloneChrome({
  user,
  menu,
  activeView,
  alert,
  image,
  handleView,
  handleModal = () => {},
  children,
}: MoneyTabHubProps & { children: ReactNode }) {
  // The inset differs by device, so it is added to a fixed 38: an inset of 47 gives a top padding
  // of 85.
  const { top } = useSafeAreaInsets();
  return (
    <PageBackground source={image} style={[styles.page, { paddingTop: top + 38 }]}>
      <StatusBar style="light" />
      <Header user={user} notifications={alert} handleAction={handleView} handleModal={handleModal} />
      <UserAccount spacerOnly />
      <HomeButton arr={menu} active={activeView} navigationOption={(view) => handleView(view)} />
      <View style={styles.content}>{children}</View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, marginTop: 12 },
});

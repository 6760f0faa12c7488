/*
 * Frames the hub's content with a background, a header, the account line and the tab pills for
 * when no outer shell supplies them. It holds no state: the active tab comes in as a prop, and
 * presses go out through the optional handlers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackground } from '../../../components/PageBackground';
import { writeClipboardText } from '../../../services/platform/clipboard';
import type { AuthState } from '../../../store/authSlice';
import { Header } from '../../../components/hubChrome/Header';
import { HomeButton, type TabEntry } from '../../../components/hubChrome/HomeButton';
import { UserAccount } from '../../../components/hubChrome/UserAccount';

/**
 * The bundler resolves image assets at build time, so the path has to be a literal string.
 */
const PAGE_BACKGROUND = require('../../../assets/pelira/ui-background.png');

export type WalletStandaloneChromeProps = {
  user: AuthState | null;
  accountNumber: string;
  menu: readonly TabEntry[];
  /**
   * Passed on to the pills as the current tab; pressing one does not change it unless the parent
   * answers handleView with a new value.
   */
  activeView: number;
  alert: boolean;
  /**
   * Replaces the default background when given.
   */
  image?: ImageSourcePropType;
  /**
   * Shared by the header's action and the pills. Without it, pressing a pill does nothing.
   */
  handleView?: (view: number) => void;
  handleModal?: (open: boolean) => void;
  children: ReactNode;
};

/** The hub drawn on its own, outside the home shell: its own picture, header and tab pills. */
export function WalletStandaloneChrome({
  user,
  accountNumber,
  menu,
  activeView,
  alert,
  image,
  handleView,
  handleModal,
  children,
}: WalletStandaloneChromeProps) {
  // The status bar lies over the picture, so its inset is added to the page's own spacing: an
  // inset of 47 gives a padding of 85.
  const { top } = useSafeAreaInsets();
  return (
    <PageBackground source={image ?? PAGE_BACKGROUND} style={[styles.page, { paddingTop: top + 38 }]}>
      <StatusBar style="light" />
      <Header user={user} notifications={alert} handleAction={handleView} handleModal={handleModal} />
      <UserAccount accountNumber={accountNumber} handleCopy={() => void writeClipboardText(accountNumber)} />
      <HomeButton arr={menu} active={activeView} navigationOption={(view) => handleView?.(view)} />
      <View style={styles.content}>{children}</View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, marginTop: 12 },
});

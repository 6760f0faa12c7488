/*
 * Draws the shell around the wallet, credit and rewards hubs and the profile, notifications and
 * own-code pages. What shows is decided mainly by one reducer state: presses, hub callbacks and
 * route parameters become actions passed to send, and view picks the page. Dashboard data, profile
 * restore and partner invites live in hooks of their own, and the data is handed down to the
 * wallet and credit hubs. One-shot route parameters are set back to undefined after use, since an
 * effect sees a repeated value only if it changed in between.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { CrossfadeLayer } from '../../components/CrossfadeLayer';
import { PageBackground } from '../../components/PageBackground';
import { PageLoader } from '../../components/PageLoader';
import { SlideInScreen } from '../../components/SlideInScreen';
import { preloadContacts } from '../../store/deviceContacts';
import { firstAccountOf } from '../../services/home/homeApi';
import { writeClipboardText } from '../../services/platform/clipboard';
import { runWhenIdle } from '../../services/shared/runWhenIdle';
import { recordTelemetryEvent } from '../../services/session/telemetry';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CreditScreen } from '../credit/CreditScreen';
import { ComplianceBanner } from '../kyc/ComplianceBanner';
import { ProfileChooserModal } from '../profile/ProfileChooserModal';
import { ProfileScreen } from '../profile/ProfileScreen';
import { RewardsScreen } from '../rewards/RewardsScreen';
import { Header } from '../../components/hubChrome/Header';
import { HomeButton } from '../../components/hubChrome/HomeButton';
import { HOME_MONEY_TABS, HOME_PAGE_BACKGROUND, HOME_VIEW } from './homeMoneyTabs';
import { NotificationsScreen } from './NotificationsScreen';
import { QRScreen } from './QRScreen';
import { HOME_SHELL_START, homeShellReducer } from './shell/homeShellState';
import { QRChoiceSheet } from './shell/QRChoiceSheet';
import { useDashboard } from './shell/useDashboard';
import { usePartnerInvite } from './shell/usePartnerInvite';
import { useProfileRestore } from './shell/useProfileRestore';
import { WalletScreen } from '../payments/hub/WalletScreen';

/**
 * Added to the device's top inset: with an inset of 47 the header starts 85 below the top edge.
 */
const CHROME_TOP_GAP = 38;

/**
 * Route values are checked at run time whatever their declared type: "  abc" gives "abc", while "
 * ", undefined or a number gives null.
 */
function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * These three views share one page with the chrome; other views get the slide-in page.
 */
function isMoneyTab(view: number): boolean {
  return view === HOME_VIEW.WALLET || view === HOME_VIEW.CREDIT || view === HOME_VIEW.REWARDS;
}

/**
 * React runs a component's effects in the order they are written, so at mount the payment link is
 * handled first, then active, then the pay sheet. With { active: 2, openPaySheet: true } the view
 * goes to Rewards and ends on Wallet; moving an effect or a hook call can change such results.
 */
export function HomeScreen({ route, navigation }: RootStackScreenProps<'Home'>) {
  const { active, paymentPublicId: linkedPaymentId, token, openPaySheet: payRequested } = route.params ?? {};
  const user = useAppSelector((state) => state.auth);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  const [shell, send] = useReducer(homeShellReducer, HOME_SHELL_START);
  const { view, paymentPublicId, openPaySheet, handleQR, qrSheetVisible, alert, notices, mainPage } = shell;
  const { dashboardData, loading, fetchDashboard } = useDashboard();

  // Mount order matters: later steps win on the view number.
  const profileRestore = useProfileRestore(user.profiles, navigation);

  // The preload is cancelled on unmount, so a home that closes before the app is idle does not
  // start reading contacts.
  useEffect(() => {
    recordTelemetryEvent({ screen: 'Home', hub: 'root' });
    const preload = runWhenIdle(() => {
      void dispatch(preloadContacts());
    });
    return () => preload.cancel();
  }, [dispatch]);

  const onInviteAccepted = useCallback(() => send({ type: 'inviteAccepted' }), []);
  const onInviteTaken = useCallback(() => navigation.setParams({ token: undefined }), [navigation]);
  const invite = usePartnerInvite(token, onInviteAccepted, onInviteTaken);

  useEffect(() => {
    // Consuming a link sets its parameter to undefined and runs this effect again; the null result
    // then sends nothing.
    const id = nonBlank(linkedPaymentId);
    if (id !== null) send({ type: 'paymentLink', id });
  }, [linkedPaymentId]);

  // Runs at mount and whenever active changes value, so setting the same number again loads
  // nothing. fetchDashboard has to keep its identity between renders, or every new one would start
  // another load.
  useEffect(() => {
    fetchDashboard({ showLoader: true });
    send({ type: 'activeParam', active: typeof active === 'number' ? active : undefined });
  }, [active, fetchDashboard]);

  useEffect(() => {
    // Clearing the parameter below runs this effect once more, and this check ends that second
    // run.
    if (payRequested !== true) return;
    send({ type: 'paySheetRequested' });
    // Cleared at once, so the same request can come again later.
    navigation.setParams({ openPaySheet: undefined });
  }, [payRequested, navigation]);

  // Coming back from any route pushed over Home reloads quietly; the focus of the mount does not.
  const mountFocusSeen = useRef(false);
  // useFocusEffect needs a memoized callback; a new function on each render would run it again
  // while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // The effect on active has already started the mount load, so acting on this first focus
      // would request the dashboard twice.
      if (!mountFocusSeen.current) {
        mountFocusSeen.current = true;
        return;
      }
      fetchDashboard({ showLoader: false });
    }, [fetchDashboard]),
  );

  const handleActiveView = useCallback((next: number) => send({ type: 'showView', view: next }), []);
  const handleCloseQRView = useCallback(() => send({ type: 'closeOwnCode' }), []);
  const setQrSheetVisible = useCallback((visible: boolean) => send({ type: 'qrSheet', visible }), []);
  const handleResetQR = useCallback((raised: boolean) => send({ type: 'scanRequest', raised }), []);
  // withChrome looks up mainPage by the tab's key, so the number each hub reports under must be
  // the key of its own tab.
  const onWalletHubChange = useCallback((on: boolean) => send({ type: 'hubMainPage', tab: 0, onMainPage: on }), []);
  const onCreditHubChange = useCallback((on: boolean) => send({ type: 'hubMainPage', tab: 1, onMainPage: on }), []);
  const onRewardsHubChange = useCallback((on: boolean) => send({ type: 'hubMainPage', tab: 2, onMainPage: on }), []);
  const onOpenPaySheetConsumed = useCallback(() => send({ type: 'paySheetConsumed' }), []);
  const onPaymentPublicIdConsumed = useCallback(() => {
    send({ type: 'paymentLinkConsumed' });
    // Forgetting the link's parameter too lets the same link be opened again later.
    navigation.setParams({ paymentPublicId: undefined });
  }, [navigation]);

  // Empty until the dashboard brings an account, and the copy action then does nothing.
  const accountNumber = firstAccountOf(dashboardData)?.accountNumber ?? '';
  const onCopyAccount = useCallback(() => {
    if (accountNumber) void writeClipboardText(accountNumber);
  }, [accountNumber]);

  // When this is true the loader is the whole page, so the hubs unmount and lose their local
  // state. Credit is exempt and stays up during a load, but switching from it to Wallet before the
  // load ends brings the loader in.
  const showsLoader = loading && view !== HOME_VIEW.CREDIT;
  const tab = HOME_MONEY_TABS.find((entry) => entry.key === view);
  // Needs both a money tab in view and that tab's hub on its main page; a hub that goes deeper
  // gets the full height, with the dark status bar and the plain background.
  const withChrome = tab !== undefined && mainPage[tab.key] === true;
  const hubProps = {
    shellControlledExternally: true,
    user,
    menu: HOME_MONEY_TABS,
    alert,
    handleView: handleActiveView,
    handleModal: setQrSheetVisible,
  };

  let page;
  if (showsLoader) {
    page = <PageLoader />;
  } else if (isMoneyTab(view)) {
    // The three hubs keep their places in one tree whichever money tab is in view, and a switch
    // changes only which layer is visible. Colours and images are taken by position while tab is
    // found by key, so HOME_MONEY_TABS must stay in the order wallet, credit, rewards.
    page = (
      <PageBackground source={withChrome && tab ? tab.background : HOME_PAGE_BACKGROUND} style={styles.fill}>
        <StatusBar style={withChrome ? 'light' : 'dark'} />
        {withChrome ? (
          <View style={{ paddingTop: insets.top + CHROME_TOP_GAP }}>
            <Header
              user={user}
              notifications={alert}
              handleAction={handleActiveView}
              handleModal={setQrSheetVisible}
              accountNumber={accountNumber}
              onCopyAccount={onCopyAccount}
            />
            <HomeButton arr={HOME_MONEY_TABS} active={view} navigationOption={handleActiveView} />
            <ComplianceBanner navigation={navigation} />
          </View>
        ) : null}
        <View style={styles.fill}>
          <CrossfadeLayer visible={view === HOME_VIEW.WALLET}>
            <WalletScreen
              {...hubProps}
              onWalletHubChange={onWalletHubChange}
              openPaySheet={openPaySheet}
              onOpenPaySheetConsumed={onOpenPaySheetConsumed}
              paymentPublicId={paymentPublicId}
              onPaymentPublicIdConsumed={onPaymentPublicIdConsumed}
              handleQR={handleQR}
              handleResetQR={handleResetQR}
              fetchDashboard={fetchDashboard}
              dashboardData={dashboardData}
              color={HOME_MONEY_TABS[0].color}
              image={HOME_MONEY_TABS[0].background}
              activeView={HOME_VIEW.WALLET}
            />
          </CrossfadeLayer>
          <CrossfadeLayer visible={view === HOME_VIEW.CREDIT}>
            <CreditScreen
              {...hubProps}
              onCreditHubChange={onCreditHubChange}
              dashboardData={dashboardData}
              fetchDashboard={fetchDashboard}
              color={HOME_MONEY_TABS[1].color}
              image={HOME_MONEY_TABS[1].background}
              activeView={HOME_VIEW.CREDIT}
            />
          </CrossfadeLayer>
          <CrossfadeLayer visible={view === HOME_VIEW.REWARDS}>
            <RewardsScreen
              {...hubProps}
              onRewardsHubChange={onRewardsHubChange}
              color={HOME_MONEY_TABS[2].color}
              image={HOME_MONEY_TABS[2].background}
              activeView={HOME_VIEW.REWARDS}
            />
          </CrossfadeLayer>
        </View>
      </PageBackground>
    );
  } else {
    // Keying the slide-in by view makes React mount it afresh for each page, so going straight
    // from one to another does not reuse the old instance. A number that matches none of the three
    // pages leaves just the background.
    page = (
      <PageBackground source={HOME_PAGE_BACKGROUND} style={styles.fill}>
        <StatusBar style="dark" />
        <SlideInScreen key={view} style={[styles.fill, { paddingTop: insets.top }]}>
          {view === HOME_VIEW.PROFILE ? <ProfileScreen handleView={handleActiveView} user={user} /> : null}
          {view === HOME_VIEW.NOTIFICATIONS ? <NotificationsScreen handleView={handleActiveView} data={notices} /> : null}
          {view === HOME_VIEW.RECEIVE_QR ? <QRScreen handleModal={handleCloseQRView} user={user} /> : null}
        </SlideInScreen>
      </PageBackground>
    );
  }

  // The sheet and both dialogs sit beside the page, not inside it, so they survive a change of
  // view or the loader taking over. The chooser falls back to an empty list when the stored
  // profiles are not an array.
  return (
    <View style={styles.fill}>
      {page}
      <QRChoiceSheet
        visible={qrSheetVisible}
        onScan={() => send({ type: 'scanRequested' })}
        onShowOwnCode={() => send({ type: 'showOwnCode' })}
        onClose={() => send({ type: 'qrSheet', visible: false })}
      />
      <ProfileChooserModal
        visible={profileRestore.chooserVisible}
        profiles={Array.isArray(user.profiles) ? user.profiles : []}
        onSelect={profileRestore.handleProfileSelect}
        onClose={profileRestore.handleProfileChooserClose}
      />
      <ConfirmDialog
        visible={invite.pending !== null}
        title="Join a partner program?"
        message="This link adds your account to a partner program. Join only if you trust who sent it."
        confirmLabel="Join"
        onConfirm={invite.confirm}
        onCancel={invite.cancel}
      />
    </View>
  );
}

/**
 * Shared by the root and the nested containers: each must take its parent's full height, or the
 * hubs inside would have no room to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Drives the home through a test harness and checks it from three sides: what is on the screen,
 * which props the hubs receive and how often the dashboard is requested. hubProps gives the props
 * a fake hub was drawn with, and callHub plays the hub's part by calling one of those props. Tests
 * that depend on timing put a deferred reply in place of the dashboard request and settle it at a
 * chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../test/fakes/deferred';
import {
  dashboard,
  homeParams,
  ID,
  mockEvents,
  PERSONAL,
  BUSINESS,
  prepareHomeShell,
  renderHome,
  seeTab,
} from '../../test/fakes/homeShellHarness';
import type { HomeParams } from '../../app/routeTypes';
import type { AccountProfile } from '../../services/session/authService';
import { getStatus } from '../../services/compliance/complianceService';
import { fetchDashboardRecord, type DashboardReply } from '../../services/home/homeApi';
import { callHub, hubProps } from '../../test/fakes/fakeHubs';

// The exact event lists, the call counts and the check for undefined hub props need a fresh start,
// with nothing left over from an earlier test.
beforeEach(prepareHomeShell);

describe('what the home does at mount, in order', () => {
  // A second profile adds two storage reads, and they come before telemetry because HomeScreen
  // calls the profile restore hook ahead of its own effects. The contacts are only scheduled at
  // this point, as their preload waits for idle time.
  it.each<[string, HomeParams | undefined, AccountProfile[], string[]]>([
    ['a customer with one profile', { active: 0 }, [PERSONAL], ['telemetry', 'contacts preload scheduled', 'dashboard']],
    [
      'a customer who runs a business',
      { active: 0 },
      [PERSONAL, BUSINESS],
      ['read activeProfile', 'read knownPartnerIds', 'telemetry', 'contacts preload scheduled', 'dashboard'],
    ],
    ['a home opened without parameters', undefined, [PERSONAL], ['telemetry', 'contacts preload scheduled', 'dashboard']],
  ])('%s', async (_label, params, profiles, expected) => {
    renderHome(params, profiles);

    await seeTab('Wallet');
    // The whole list is compared, so an extra or repeated event fails just as a wrong order does.
    expect(mockEvents).toEqual(expected);
    // One call also shows that the first focus of the screen does not add a load to the one made
    // for the active parameter.
    expect(fetchDashboardRecord).toHaveBeenCalledTimes(1);
  });

  // The effects run as link, then active, then pay sheet, and the last to set the view decides the
  // tab. In the second row active 2 asks for Rewards and the later pay sheet request moves on to
  // Wallet; in the third the link comes first, so active 1 takes the view while the trimmed id
  // stays held.
  it.each<[string, HomeParams, string, Record<string, unknown>]>([
    ['active 2 opens the rewards tab', { active: 2 }, 'Rewards', {}],
    ['active 2 with the pay sheet ends on the wallet tab with the sheet asked for', { active: 2, openPaySheet: true }, 'Wallet', { openPaySheet: true }],
    ['a payment link and active 1: the tab of active wins, the link is held', { active: 1, paymentPublicId: ` ${ID} ` }, 'Credit', { paymentPublicId: ID }],
    ['a payment link with active 0 reaches the wallet hub trimmed', { paymentPublicId: `  ${ID}`, active: 0 }, 'Wallet', { paymentPublicId: ID }],
    ['a payment link of blanks does nothing', { paymentPublicId: '   ' }, 'Wallet', { paymentPublicId: null }],
  ])('later steps win on the view: %s', async (_label, params, tab, walletGets) => {
    renderHome(params);

    await seeTab(tab);
    // Only the listed props are compared, so the empty object in the first row leaves that row
    // testing the tab alone. The wallet hub can be read even when another tab is in front.
    expect(hubProps.WalletScreen).toMatchObject(walletGets);
  });
});

describe('when the dashboard loads again', () => {
  // The number is the count of loads beyond the one at mount. Pills and the profile view change
  // only the shell's own state, while a load needs a changed active parameter or a return of focus
  // to the route.
  it.each<[string, (ref: ReturnType<typeof renderHome>) => void, number]>([
    [
      'pressing the Credit pill and back to Wallet loads nothing',
      () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Credit' }));
        fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
      },
      0,
    ],
    [
      'opening the profile view and coming back loads nothing',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Profile, AN Amani' }));
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      },
      0,
    ],
    ['returning from another route loads once', (ref) => act(() => ref.navigate('Approvals')), 1],
    ['a new value of active loads once', (ref) => act(() => ref.setParams({ active: 1 })), 1],
    ['the same value of active again loads nothing', (ref) => act(() => ref.setParams({ active: 0 })), 0],
  ])('%s', async (_label, step, extraLoads) => {
    // Starting from an explicit 0 is what makes the last row a repeat of the same value and the
    // row before it a real change.
    const ref = renderHome({ active: 0 });
    await seeTab('Wallet');

    step(ref);
    // Just one row leaves Home; it has to come back before the tab can be checked.
    if (ref.getCurrentRoute()?.name === 'Approvals') {
      await screen.findByText('Approvals screen');
      act(() => ref.goBack());
    }
    await seeTab(ref.getCurrentRoute()?.params && homeParams(ref)?.active === 1 ? 'Credit' : 'Wallet');
    await waitFor(() => expect(fetchDashboardRecord).toHaveBeenCalledTimes(1 + extraLoads));
  });

  it('the return from another route reloads without the loader page', async () => {
    const ref = renderHome({ active: 0 });
    await seeTab('Wallet');
    const reply = deferred<DashboardReply>();
    // Set after the mount load has finished, so the held reply goes to the load made on return and
    // the loader can be looked for while that load is still pending.
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);

    act(() => ref.navigate('Approvals'));
    await screen.findByText('Approvals screen');
    act(() => ref.goBack());

    await waitFor(() => expect(fetchDashboardRecord).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Settling the reply inside act lets its state updates finish before the test ends.
    await act(async () => reply.resolve(dashboard(100)));
  });

  it('no hub is drawn before the first load ends', async () => {
    const reply = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);
    renderHome({ active: 0 });

    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // While the loader is up it stands in place of the whole hub tree, so the fake hub has not
    // been drawn even once.
    expect(hubProps.WalletScreen).toBeUndefined();
    await act(async () => reply.resolve(dashboard(100)));
    await seeTab('Wallet');
    expect(hubProps.WalletScreen).toBeDefined();
  });

  // One load stays pending throughout. Whether the loader shows depends on the view as well as on
  // the load, so changing tab is enough to bring it up.
  it('the loader page never covers the credit tab, but covers the wallet tab during the same load', async () => {
    const reply = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);
    renderHome({ active: 1 });

    await seeTab('Credit');
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    await act(async () => reply.resolve(dashboard(100)));
    await seeTab('Wallet');
  });

  it('a reply that lands after a newer one is dropped', async () => {
    const older = deferred<DashboardReply>();
    const newer = deferred<DashboardReply>();
    // Replies are handed out in call order: the mount load gets the older one and the load caused
    // by active 1 the newer. They are then settled the other way round, 250 first and 100 second.
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const ref = renderHome({ active: 0 });

    act(() => ref.setParams({ active: 1 }));
    await act(async () => newer.resolve(dashboard(250, 'New Name')));
    await act(async () => older.resolve(dashboard(100, 'Old Name')));

    expect(hubProps.CreditScreen?.dashboardData).toEqual(dashboard(250, 'New Name').data);
    // The stored balance is checked too, because a dropped reply must not overwrite it any more
    // than the hub's data.
    expect(await AsyncStorage.getItem('userBalance')).toBe('250');
  });
});

describe('one-shot parameters', () => {
  it('the pay sheet request is cleared from the route at once, lowered when the hub opens it, and can come again', async () => {
    const ref = renderHome({ active: 0, token: '', openPaySheet: true });
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.openPaySheet).toBe(true);
    // Two copies of the request end at different times: the route parameter goes by itself, while
    // the hub's flag stays true until the hub reports it consumed.
    await waitFor(() => expect(homeParams(ref)?.openPaySheet).toBeUndefined());

    act(() => callHub('WalletScreen', 'onOpenPaySheetConsumed'));
    expect(hubProps.WalletScreen?.openPaySheet).toBe(false);

    // Moving to Rewards first means that the return to Wallet can only come from the new request.
    fireEvent.press(screen.getByRole('tab', { name: 'Rewards' }));
    act(() => ref.setParams({ openPaySheet: true }));
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.openPaySheet).toBe(true);
    expect(homeParams(ref)).toMatchObject({ active: 0, token: '' });
  });

  it('a consumed payment link is forgotten, route parameter too, so the same link can open again', async () => {
    const ref = renderHome({ active: 0, paymentPublicId: ID });
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.paymentPublicId).toBe(ID);

    // Unlike the pay sheet request, the link stays in the route until the hub has used it.
    act(() => callHub('WalletScreen', 'onPaymentPublicIdConsumed'));
    expect(hubProps.WalletScreen?.paymentPublicId).toBeNull();
    await waitFor(() => expect(homeParams(ref)?.paymentPublicId).toBeUndefined());

    // The effect runs again for this id only because the parameter was undefined in between.
    act(() => ref.setParams({ paymentPublicId: ID }));
    await waitFor(() => expect(hubProps.WalletScreen?.paymentPublicId).toBe(ID));
    expect(homeParams(ref)?.active).toBe(0);
  });
});

describe('the QR choice sheet', () => {
  it('viewing one\'s own code opens the receive view, whose back arrow returns to the wallet with the sheet open', async () => {
    renderHome({ active: 0 });
    await seeTab('Wallet');

    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'View QR Code to collect funds' }));
    expect(await screen.findByText('Generated QR Code')).toBeOnTheScreen();

    // The scan button belongs to the choice sheet, so finding it after the back press shows that
    // the sheet was opened again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await seeTab('Wallet');
    expect(screen.getByRole('button', { name: 'Scan QR Code to send funds' })).toBeOnTheScreen();
  });

  it('scanning from the credit tab raises the scan request for the wallet hub and keeps the tab', async () => {
    renderHome({ active: 1 });
    await seeTab('Credit');

    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Scan QR Code to send funds' }));

    expect(hubProps.WalletScreen?.handleQR).toBe(true);
    await seeTab('Credit');
    // The request stays raised until the hub answers with false, which keeps it from being lost if
    // the hub is slow to act.
    act(() => callHub('WalletScreen', 'handleResetQR', false));
    expect(hubProps.WalletScreen?.handleQR).toBe(false);
    await waitFor(() => expect(screen.queryByText('Scan QR Code to send funds')).toBeNull());
  });
});

describe('the chrome follows the hub of the current tab', () => {
  it('a hub off its main page takes the chrome away; back on it, the chrome returns', async () => {
    renderHome({ active: 0 });
    await seeTab('Wallet');

    act(() => callHub('WalletScreen', 'onWalletHubChange', false));
    // The tab pills are part of the chrome, so a missing Wallet tab stands for the chrome being
    // gone.
    expect(screen.queryByRole('tab', { name: 'Wallet' })).toBeNull();

    act(() => callHub('WalletScreen', 'onWalletHubChange', true));
    await seeTab('Wallet');
  });

  it('the verification banner stands under the tab switcher while the hub shows its main page', async () => {
    // Set before the render, so the rejected status is in place whenever the banner asks for it.
    jest.mocked(getStatus).mockResolvedValue({ ok: true, data: { status: 'rejected', outstandingCount: 2 } });
    renderHome({ active: 0 });
    await seeTab('Wallet');
    expect(await screen.findByRole('button', { name: 'Action needed on your account' })).toBeOnTheScreen();

    act(() => callHub('WalletScreen', 'onWalletHubChange', false));
    expect(screen.queryByRole('button', { name: 'Action needed on your account' })).toBeNull();
    act(() => callHub('WalletScreen', 'onWalletHubChange', true));
    // The banner was unmounted with the chrome and mounts anew, so it is awaited here and not
    // expected at once.
    expect(await screen.findByRole('button', { name: 'Action needed on your account' })).toBeOnTheScreen();
  });

  it('the header copies the first account number and the hubs get the accents of the tab table', async () => {
    renderHome({ active: 0 });
    expect(await screen.findByRole('button', { name: 'Acc: 1000123456, tap to copy' })).toBeOnTheScreen();
    // activeView is each hub's own fixed number, not the tab in front: Credit gets 1 and Rewards 2
    // while Wallet is showing.
    expect(hubProps.WalletScreen).toMatchObject({ color: '#447B94', activeView: 0, shellControlledExternally: true });
    expect(hubProps.CreditScreen).toMatchObject({ color: '#E58A49', activeView: 1 });
    expect(hubProps.RewardsScreen).toMatchObject({ color: '#003147', activeView: 2 });
    expect(hubProps.RewardsScreen).not.toHaveProperty('dashboardData');
  });
});

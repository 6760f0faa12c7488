/*
 * Exercises profile restoring through the rendered home, with real reads and writes of
 * AsyncStorage and only the switch call mocked. Each case seeds the stored choice and known ids,
 * or leaves them absent, then renders with a personal and a business profile. The outcome is read
 * from the screen reached, the messages shown and what storage holds afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BUSINESS, PERSONAL, prepareHomeShell, renderHome, seeTab } from '../../../test/fakes/homeShellHarness';
import { authService, type AccountProfile } from '../../../services/session/authService';

beforeEach(prepareHomeShell);

describe('a customer who runs a business', () => {
  // A string is stored exactly as given, which is how a case plants a choice that is not JSON; a
  // profile object is encoded first.
  async function remember(profile: AccountProfile | string, known: unknown) {
    await AsyncStorage.setItem('activeProfile', typeof profile === 'string' ? profile : JSON.stringify(profile));
    await AsyncStorage.setItem('knownPartnerIds', JSON.stringify(known));
  }

  it('goes back into the remembered business without being asked', async () => {
    const switching = jest.spyOn(authService, 'switchProfile').mockResolvedValue({ activeProfile: BUSINESS });
    // Has to finish before the render, since the home reads both keys when it mounts.
    await remember(BUSINESS, ['ptn_amani']);
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    expect(await screen.findByText('PartnerHome screen')).toBeOnTheScreen();
    expect(switching).toHaveBeenCalledWith('ptn_amani');
  });

  it('a failed restore switch is silent and the personal home stays', async () => {
    jest.spyOn(authService, 'switchProfile').mockRejectedValue(new Error('down'));
    await remember(BUSINESS, ['ptn_amani']);
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    await seeTab('Wallet');
    // Waiting for the call matters: the absence checks below would also pass if no switch had been
    // tried yet.
    await waitFor(() => expect(authService.switchProfile).toHaveBeenCalled());
    expect(screen.queryByText('Switch profile')).toBeNull();
    expect(screen.queryByText('Choose a profile')).toBeNull();
  });

  it.each<[string, string | null, unknown]>([
    ['with nothing remembered', null, null],
    ['with a stored choice that is not JSON', 'not json', ['ptn_amani']],
  ])('is asked %s, and a business chosen switches and is remembered', async (_label, remembered, known) => {
    // With null nothing is written, so both keys are missing and the ids compare as ["ptn_amani"]
    // against an empty list.
    if (remembered !== null) await remember(remembered, known);
    jest.spyOn(authService, 'switchProfile').mockResolvedValue({ activeProfile: BUSINESS });
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    expect(await screen.findByRole('header', { name: 'Choose a profile' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Amani Hardware' }));

    expect(await screen.findByText('PartnerHome screen')).toBeOnTheScreen();
    // The hook does not wait for this write before it navigates, so the new screen can show first
    // and the value has to be polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('knownPartnerIds')).toBe('["ptn_amani"]'));
    expect(JSON.parse((await AsyncStorage.getItem('activeProfile')) ?? 'null')).toEqual(BUSINESS);
  });

  it('closing the chooser remembers the personal profile, so the next start asks nothing', async () => {
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);
    await screen.findByRole('header', { name: 'Choose a profile' });

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));

    await waitFor(async () => expect(await AsyncStorage.getItem('activeProfile')).toBe('{"type":"personal"}'));
    // The ids are stored with a personal choice too. On the next start they match the current
    // list, so the decision is to stay instead of asking again.
    expect(await AsyncStorage.getItem('knownPartnerIds')).toBe('["ptn_amani"]');
    await waitFor(() => expect(screen.queryByText('Choose a profile')).toBeNull());
  });

  it('a business choice that fails to switch says so and remembers nothing', async () => {
    jest.spyOn(authService, 'switchProfile').mockRejectedValue(new Error('down'));
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);
    fireEvent.press(await screen.findByRole('button', { name: 'Amani Hardware' }));

    expect(await screen.findByText('Could not switch to that business. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Switch profile')).toBeOnTheScreen();
    // The choice is remembered only after a switch succeeds, so a failed one leaves the key unset
    // and the next start asks again.
    expect(await AsyncStorage.getItem('activeProfile')).toBeNull();
  });
});


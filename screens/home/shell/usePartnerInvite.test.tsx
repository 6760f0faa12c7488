/*
 * Runs the invite flow through the rendered home rather than the bare hook, with the accept call
 * mocked. A token enters as a route parameter, the question appears, and a press on Join or Cancel
 * decides whether the call is made. The cases then check the message, the tab on show and what is
 * left in the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/fakes/deferred';
import { homeParams, prepareHomeShell, renderHome, seeTab } from '../../../test/fakes/homeShellHarness';
import { acceptPartnerInvite } from '../../../services/home/homeApi';

beforeEach(prepareHomeShell);

describe('a partner invite link asks before it joins (safe form)', () => {
  it('only a confirm sends the trimmed token; success shows the message and the credit tab', async () => {
    const ref = renderHome({ active: 0, token: '  inv-42 ' });

    expect(await screen.findByRole('header', { name: 'Join a partner program?' })).toBeOnTheScreen();
    // Checked while the question is open, so a send on arrival would fail here even though the
    // later call looks right.
    expect(acceptPartnerInvite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));

    expect(await screen.findByText('You have joined the partner program.')).toBeOnTheScreen();
    expect(acceptPartnerInvite).toHaveBeenCalledWith('inv-42');
    await seeTab('Credit');

    // The same value never asks twice.
    act(() => ref.setParams({ token: '  inv-42 ' }));
    expect(acceptPartnerInvite).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Join a partner program?' })).toBeNull();
  });

  it('the token leaves the route as soon as it is read, and the question stays', async () => {
    const ref = renderHome({ active: 0, token: 'inv-42' });

    expect(await screen.findByRole('header', { name: 'Join a partner program?' })).toBeOnTheScreen();
    // Clearing the route hands the hook an undefined token, which it ignores; the question
    // survives because the value is already held in its own state.
    expect(homeParams(ref)?.token).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('You have joined the partner program.')).toBeOnTheScreen();
    expect(acceptPartnerInvite).toHaveBeenCalledWith('inv-42');
  });

  it('a cancel sends nothing and leaves the wallet tab', async () => {
    renderHome({ token: 'inv-42' });

    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await seeTab('Wallet');
    expect(screen.queryByRole('header', { name: 'Join a partner program?' })).toBeNull();
    expect(acceptPartnerInvite).not.toHaveBeenCalled();
  });

  it('a refused invite says it may be expired', async () => {
    jest.mocked(acceptPartnerInvite).mockRejectedValue(new Error('gone'));
    renderHome({ token: 'inv-old' });

    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Could not accept this invite. It may be expired.')).toBeOnTheScreen();
    // The tab moves only on a successful accept, so a refusal leaves the wallet showing.
    await seeTab('Wallet');
  });

  it.each([[''], ['   ']])('a blank token %j asks nothing', async (token) => {
    renderHome({ token });

    await seeTab('Wallet');
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('an answer that lands after another invite came is dropped without a message', async () => {
    // Held open by hand so the second invite can arrive while the first accept is still
    // unanswered.
    const answer = deferred<void>();
    jest.mocked(acceptPartnerInvite).mockReturnValueOnce(answer.promise);
    const ref = renderHome({ token: 'inv-1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));

    // The first accept was sent in generation 1; this token raises it to 2, so the late answer no
    // longer matches.
    act(() => ref.setParams({ token: 'inv-2' }));
    // The async act lets the promise callbacks run before the checks below, which would otherwise
    // pass too early.
    await act(async () => answer.resolve());
    expect(screen.queryByText('You have joined the partner program.')).toBeNull();
    expect(screen.getByRole('header', { name: 'Join a partner program?' })).toBeOnTheScreen();
    await seeTab('Wallet');
  });
});


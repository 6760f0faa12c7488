/*
 * Checks a loader that puts off a fetch until its first use and then shares the result, first
 * directly and then through the hook in a small component. Each test makes its own loader, because
 * the fetched value and the pending promise live inside it. The component tests unmount one user
 * and mount another on the same loader to show what carries over between them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../test/fakes/deferred';
import { onFirstUse, useOnFirstUse, type FirstUse } from './onFirstUse';

function Shown({ use }: { use: FirstUse<string> }) {
  const value = useOnFirstUse(use, 'the piece');
  return <Text>{value ?? 'waiting'}</Text>;
}

describe('code fetched on first use', () => {
  it('is fetched once for every user, at the same time or later', async () => {
    const fetch = jest.fn(() => Promise.resolve('player'));
    const use = onFirstUse(fetch);
    expect(fetch).not.toHaveBeenCalled();
    // The two calls start before the promise settles, so the second joins the first's pending
    // fetch; the later call below is answered from the stored value.
    await expect(Promise.all([use.load(), use.load()])).resolves.toEqual(['player', 'player']);
    await expect(use.load()).resolves.toBe('player');
    expect(use.loaded()).toBe('player');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('is fetched again by the next user after a failed fetch', async () => {
    // The first call rejects and later ones succeed, so the second load can only succeed if the
    // failed promise was forgotten.
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('player');
    const use = onFirstUse(fetch);
    await expect(use.load()).rejects.toThrow('offline');
    expect(use.loaded()).toBeNull();
    await expect(use.load()).resolves.toBe('player');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a component drawing code fetched on first use', () => {
  it('draws its stand-in until the code arrives, and a later one draws the code from the start', async () => {
    // The test settles this promise by hand, which holds the fetch open long enough to see the
    // component waiting.
    const arrival = deferred<string>();
    const use = onFirstUse(() => arrival.promise);
    const first = render(<Shown use={use} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    arrival.resolve('player');
    expect(await screen.findByText('player')).toBeTruthy();
    first.unmount();

    render(<Shown use={use} />);
    // A synchronous query is the point here: the hook reads the loaded value in its initial state,
    // so the first render already shows it.
    expect(screen.getByText('player')).toBeTruthy();
  });

  it('keeps its stand-in after a failed fetch, and the next one to mount fetches again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('player');
    const use = onFirstUse(fetch);
    const first = render(<Shown use={use} />);
    // Waiting for the warning proves the rejection was handled before the next check; otherwise
    // "waiting" would be found simply because the fetch had not settled yet.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('the piece failed to load', expect.objectContaining({ message: 'offline' })));
    expect(screen.getByText('waiting')).toBeTruthy();
    first.unmount();

    render(<Shown use={use} />);
    expect(await screen.findByText('player')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

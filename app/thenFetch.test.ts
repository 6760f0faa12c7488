/*
 * Checks the order in which `thenFetch` loads a screen and its follower, using the real
 * `onFirstUse` around a counted fetch. The call count tells whether a later `load` joined the
 * early fetch or began a new one.
 */
import { onFirstUse } from '../services/shared/onFirstUse';
import { thenFetch } from './thenFetch';

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (failure: Error) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a screen whose follower is fetched as soon as it has arrived', () => {
  it('starts the follower\'s fetch once its own code is in, and the follower\'s first use joins that fetch', async () => {
    const pinStep = deferred<string>();
    const fetchHome = jest.fn(async () => 'Home');
    const home = onFirstUse(fetchHome);
    const fetchPinStep = thenFetch(() => pinStep.promise, home);

    const arriving = fetchPinStep();
    // Gives pending callbacks a turn, so a follower started too early would show up in the next
    // check.
    await Promise.resolve();
    expect(fetchHome).not.toHaveBeenCalled();

    pinStep.resolve('PIN step');
    expect(await arriving).toBe('PIN step');
    expect(fetchHome).toHaveBeenCalledTimes(1);
    expect(await home.load()).toBe('Home');
    expect(fetchHome).toHaveBeenCalledTimes(1);
  });

  it('a failed early fetch is left for the follower\'s own first use to try again', async () => {
    const fetchHome = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('Home');
    const home = onFirstUse<string>(fetchHome);

    expect(await thenFetch(async () => 'PIN step', home)()).toBe('PIN step');
    // These turns let the early rejection settle first; a `load` made while that fetch was still
    // pending could join it instead of trying again.
    await Promise.resolve();
    await Promise.resolve();

    expect(await home.load()).toBe('Home');
    expect(fetchHome).toHaveBeenCalledTimes(2);
  });

  it('a screen whose own fetch fails starts no follower', async () => {
    const fetchHome = jest.fn(async () => 'Home');
    await expect(thenFetch(async () => Promise.reject(new Error('offline')), onFirstUse(fetchHome))()).rejects.toThrow('offline');
    expect(fetchHome).not.toHaveBeenCalled();
  });
});

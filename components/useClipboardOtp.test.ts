/*
 * Runs the clipboard hook against a faked clipboard and checks which code it offers, when it reads
 * again and what a claim returns. Each case renders the hook, lets the pending read finish, then
 * changes the options or claims.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readClipboardText } from '../services/platform/clipboard';
import { useClipboardOtp, type ClipboardOtpOptions } from './useClipboardOtp';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../services/platform/clipboard', () => require('../test/fakes/clipboardFake'));

const readClipboard = jest.mocked(readClipboardText);

beforeEach(() => {
  jest.useFakeTimers();
  // The standing answer for every read; a `Once` value set in a case is used up first.
  readClipboard.mockResolvedValue('Your code is 4821');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async `act` lets the already resolved clipboard promise run on and applies the state
 * update it causes.
 */
async function settle() {
  await act(async () => {});
}

describe('the copied-code offer follows the owner\'s options', () => {
  it('works without an options record, for four digits', async () => {
    const { result } = renderHook(() => useClipboardOtp());
    await settle();
    expect(result.current.code).toBe('4821');
  });

  it('withdraws the offer when disabled and reads again when enabled', async () => {
    const { result, rerender } = renderHook((options: ClipboardOtpOptions) => useClipboardOtp(options), {
      initialProps: { enabled: true },
    });
    await settle();
    rerender({ enabled: false });
    // No settling is needed: the hook clears the code while rendering, not after a read.
    expect(result.current.code).toBe('');
    expect(readClipboard).toHaveBeenCalledTimes(1);
    rerender({ enabled: true });
    await settle();
    expect(readClipboard).toHaveBeenCalledTimes(2);
    expect(result.current.code).toBe('4821');
  });

  it('reads again for a new length', async () => {
    readClipboard.mockResolvedValue('Code 482193');
    const { result, rerender } = renderHook((options: ClipboardOtpOptions) => useClipboardOtp(options), {
      initialProps: { length: 4 },
    });
    await settle();
    // The six-digit run is not cut down to four digits, so nothing is offered.
    expect(result.current.code).toBe('');
    rerender({ length: 6 });
    await settle();
    expect(result.current.code).toBe('482193');
  });
});

describe('claiming hands the code over once', () => {
  it('resolves to the offered code and withdraws it', async () => {
    const { result } = renderHook(() => useClipboardOtp({ length: 4 }));
    await settle();
    let claimed = '';
    await act(async () => {
      claimed = await result.current.claim();
    });
    expect(claimed).toBe('4821');
    expect(result.current.code).toBe('');
  });

  it('without an offer reads the clipboard afresh and does not count it as claimed', async () => {
    // Only the read on mount gets this text; the claim's own read falls back to the standing
    // answer with 4821.
    readClipboard.mockResolvedValueOnce('nothing yet');
    const { result, rerender } = renderHook((options: ClipboardOtpOptions) => useClipboardOtp(options), {
      initialProps: { enabled: true },
    });
    await settle();
    let claimed = '';
    await act(async () => {
      claimed = await result.current.claim();
    });
    expect(claimed).toBe('4821');
    // Off and on again starts a new read. Had the claim recorded 4821 as handed over, the hook
    // would now hold it back.
    rerender({ enabled: false });
    rerender({ enabled: true });
    await settle();
    expect(result.current.code).toBe('4821');
  });

  it('a failed fresh read resolves to the empty text', async () => {
    readClipboard.mockResolvedValueOnce('');
    const { result } = renderHook(() => useClipboardOtp());
    await settle();
    // Queued only after the first read has used up the empty text, so the rejection meets the
    // claim's read.
    readClipboard.mockRejectedValueOnce(new Error('denied'));
    await expect(act(async () => result.current.claim())).resolves.toBe('');
  });
});

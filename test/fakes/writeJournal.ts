// One list, in the order they happened, of the writes to the key-value store and the secure
// store and of the requests axios sent, for tests of the order of a service's effects. Start it
// in beforeEach, after the axios adapter stub; `forget` drops what a test's arrangement wrote.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { URL } from '../../services/http/URL';

type Recorded = { mock: { calls: unknown[][]; invocationCallOrder: number[] }; mockClear(): unknown };
type Source = { recorded: Recorded; line: (args: unknown[]) => string; request: boolean };

const keyOf = (args: unknown[]) => String(args[0]);

function requestLine(args: unknown[]): string {
  const config = args[0] as InternalAxiosRequestConfig;
  return `${(config.method ?? 'get').toUpperCase()} ${(config.url ?? '').replace(URL.BASE_URL, '')}`;
}

export function startWriteJournal() {
  const defaults = axios.defaults as { adapter: AxiosAdapter };
  const sources: Source[] = [
    { recorded: AsyncStorage.setItem as unknown as Recorded, line: (args) => `save ${keyOf(args)}`, request: false },
    { recorded: AsyncStorage.removeItem as unknown as Recorded, line: (args) => `remove ${keyOf(args)}`, request: false },
    { recorded: jest.spyOn(SecureStore, 'setItemAsync'), line: (args) => `secure set ${keyOf(args)}`, request: false },
    { recorded: jest.spyOn(SecureStore, 'deleteItemAsync'), line: (args) => `secure delete ${keyOf(args)}`, request: false },
    { recorded: jest.spyOn(defaults, 'adapter'), line: requestLine, request: true },
  ];

  const entries = (withRequests: boolean) =>
    sources
      .filter((source) => withRequests || !source.request)
      .flatMap(({ recorded, line }) =>
        recorded.mock.calls.map((args, index) => ({ order: recorded.mock.invocationCallOrder[index], line: line(args) })),
      )
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.line);

  return {
    /** Writes and requests, as "save key", "remove key", "secure set key", "secure delete key", "POST /path". */
    lines: (): string[] => entries(true),
    /** The writes only. */
    writes: (): string[] => entries(false),
    /** Drops everything so far, such as what the test's arrangement wrote. */
    forget(): void {
      for (const { recorded } of sources) recorded.mockClear();
    },
  };
}

export type WriteJournal = ReturnType<typeof startWriteJournal>;

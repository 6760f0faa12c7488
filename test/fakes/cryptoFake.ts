// Stand-in for expo-crypto backed by Node's crypto. jest-expo's stock mock answers an empty
// digest and no UUID, which hides fingerprint and session-id logic.
import { createHash, randomBytes as nodeRandomBytes, randomUUID as nodeRandomUUID } from 'crypto';

export const CryptoDigestAlgorithm = {
  SHA1: 'SHA-1',
  SHA256: 'SHA-256',
  SHA384: 'SHA-384',
  SHA512: 'SHA-512',
  MD5: 'MD5',
} as const;

export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' } as const;

const NODE_ALGORITHM: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

export const cryptoFake = {
  /** When set, randomUUID throws, as on a platform without a generator. */
  uuidUnavailable: false,
  /** When set, getRandomBytes throws, as on a platform without a generator. */
  bytesUnavailable: false,
  reset(): void {
    cryptoFake.uuidUnavailable = false;
    cryptoFake.bytesUnavailable = false;
  },
};

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding?: 'hex' | 'base64' } = {},
): Promise<string> {
  return createHash(NODE_ALGORITHM[algorithm]).update(data, 'utf8').digest(options.encoding ?? 'hex');
}

export function randomUUID(): string {
  if (cryptoFake.uuidUnavailable) throw new Error('randomUUID is not available');
  return nodeRandomUUID();
}

export function getRandomBytes(byteCount: number): Uint8Array {
  if (cryptoFake.bytesUnavailable) throw new Error('getRandomBytes is not available');
  return new Uint8Array(nodeRandomBytes(byteCount));
}

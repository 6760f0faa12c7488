import * as ExpoCrypto from 'expo-crypto';

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/**
 * A version-4 UUID in lower-case text, or null when the platform has no generator
 * (an insecure web origin, for one), so the caller can fall back to its own.
 */
export function randomUUID(): string | null {
  try {
    const id = ExpoCrypto.randomUUID();
    return typeof id === 'string' && id.length > 0 ? id.toLowerCase() : null;
  } catch {
    return null;
  }
}

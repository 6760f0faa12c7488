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

/**
 * A random fraction in [0, 1) drawn from the platform's secure generator, or null when the
 * platform has none, so the caller can fall back to its own.
 */
export function randomFraction(): number | null {
  try {
    const bytes = ExpoCrypto.getRandomBytes(4);
    if (bytes.length < 4) return null;
    const whole = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
    return whole / 0x100000000;
  } catch {
    return null;
  }
}

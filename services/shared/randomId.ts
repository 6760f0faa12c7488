import { randomUUID } from '../platform/crypto';

const UUID_TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

function templateId(): string {
  return UUID_TEMPLATE.replace(/[xy]/g, (slot) => {
    const digit = Math.floor(Math.random() * 16);
    // y carries the RFC 4122 variant bits: one of 8, 9, a, b.
    return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}

/** A version-4 UUID in lower-case text: the platform's when it has a generator, else our own. */
export function randomId(): string {
  return randomUUID() ?? templateId();
}

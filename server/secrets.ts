// Passwords the stand-in keeps (accounts) are stored as salted scrypt digests, never in clear.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** A salted digest of a secret: "scrypt$<salt hex>$<digest hex>". */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(secret, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${digest.toString('hex')}`;
}

/** Whether the secret matches a digest made by `hashSecret`; false for anything malformed. */
export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, saltHex, digestHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !digestHex || !/^[0-9a-f]+$/.test(saltHex + digestHex)) return false;
  const expected = Buffer.from(digestHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

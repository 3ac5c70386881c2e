// Passwords the stand-in keeps (accounts) are stored as salted scrypt digests, never in clear. The digest is
// computed on libuv's thread pool, so a sign-in never stops the server answering other requests.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function digestOf(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A salted digest of a secret: "scrypt$<salt hex>$<digest hex>". */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const digest = await digestOf(secret, salt);
  return `scrypt$${salt.toString('hex')}$${digest.toString('hex')}`;
}

/**
 * A digest in the form of `hashSecret` that no secret matches: checking a password against it costs what a
 * real check costs, so a sign-in for an unknown id takes as long as one with a wrong password.
 */
export function unmatchableDigest(): string {
  return `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;
}

/** Whether the secret matches a digest made by `hashSecret`; false for anything malformed. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, digestHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !digestHex || !/^[0-9a-f]+$/.test(saltHex + digestHex)) return false;
  const expected = Buffer.from(digestHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await digestOf(secret, Buffer.from(saltHex, 'hex'));
  return timingSafeEqual(actual, expected);
}

// Password hashes with scrypt; only hashes are ever kept in the store.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Number of bytes derived from a password. `verifyPassword` takes the length from the stored key
 * instead, so changing this leaves older hashes verifiable.
 */
const KEY_LENGTH = 32;
const COST = 16384;

function encode(salt: Buffer, key: Buffer): string {
  // The base64 alphabet has no `$`, so splitting on it gives back exactly these four parts.
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: COST }, (error, key) => {
      if (error) reject(error);
      else resolve(encode(salt, key));
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  // The cost and the salt come from the stored text, so a hash made under another COST is still
  // checked with its own.
  const [scheme, cost, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, 'base64');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(cost) },
      (error, key) => {
        // timingSafeEqual throws on buffers of different lengths, so the lengths are compared
        // first. An error from scrypt counts as no match.
        resolve(!error && key.length === expected.length && timingSafeEqual(key, expected));
      },
    );
  });
}

/*
 * Turns passwords into salted scrypt strings, and checks a candidate by deriving its key again
 * with the salt stored beside the expected key.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** "scrypt$salt$key", both base64url; a fresh salt each time. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  // A null hash splits into no parts, so it matches no password.
  const [scheme, salt, key] = stored?.split('$') ?? [];
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  // Deriving as many bytes as the stored key holds keeps the lengths equal; timingSafeEqual throws
  // on unequal ones.
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

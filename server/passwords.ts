/**
 * Salted password hashes (scrypt). New passwords get a random salt; the seed users get a salt
 * derived from their mobile number so that the seed stays the same on every start.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function hashWithSalt(password: string, salt: Buffer): string {
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function hashPassword(password: string): string {
  return hashWithSalt(password, randomBytes(16));
}

// Hashing takes tens of milliseconds; a test reset re-seeds often, and the seed hash of a
// (mobile, password) pair never changes.
const seedHashes = new Map<string, string>();

export function seedPasswordHash(mobile: string, password: string): string {
  const key = `${mobile}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    const salt = createHash('sha256').update(`mall-seed-salt:${mobile}`).digest().subarray(0, 16);
    hash = hashWithSalt(password, salt);
    seedHashes.set(key, hash);
  }
  return hash;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, keyHex] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

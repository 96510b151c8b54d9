import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { ScryptPool } from './scrypt-pool.js';

const keyLength = 64;

// scrypt needs 128·N·r bytes; maxmem gets twice that.
const optionsFor = (cost: number, r: number, p: number): ScryptOptions => ({
  N: 2 ** cost,
  r,
  p,
  maxmem: 256 * 2 ** cost * r,
});

const derive = (pool: ScryptPool, password: string, salt: Buffer, options: ScryptOptions, source?: string) =>
  pool.derive({ password: password.normalize('NFC'), salt, keyLength, options }, source);

/** Stored form: scrypt$<log2 N>$<r>$<p>$<salt>$<key>, so hashes made at another cost still verify. */
export const storedForm = (cost: number, salt: Buffer, key: Buffer): string =>
  ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');

/** Worked on the pool's threads: the event loop stays free, and the pool bounds how many run at once. */
export async function hashPassword(pool: ScryptPool, password: string, cost: number, source?: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(pool, password, salt, optionsFor(cost, 8, 1), source);
  return storedForm(cost, salt, key);
}

export async function verifyPassword(pool: ScryptPool, password: string, stored: string, source?: string): Promise<boolean> {
  const [scheme, cost, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(pool, password, Buffer.from(salt, 'base64'), optionsFor(Number(cost), Number(r), Number(p)), source);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

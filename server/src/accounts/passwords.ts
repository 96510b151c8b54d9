import { randomBytes } from 'node:crypto';
import { hashPassword, storedForm, verifyPassword } from '../lib/password-hash.js';
import { PoolBusyError, scryptPool, type ScryptPool } from '../lib/scrypt-pool.js';
import type { Settings } from '../settings.js';

/** The server's password hashing, bounded by its thread pool; `source` (the caller's address) queues fairly with the others. */
export interface Passwords {
  hash(password: string, source?: string): Promise<string>;
  verify(password: string, stored: string, source?: string): Promise<boolean>;
  /** Takes as long as a verify, for a sign-in name with no account. */
  verifyDecoy(password: string, source?: string): Promise<void>;
  pool: ScryptPool;
}

export function passwordsFor(settings: Settings): Passwords {
  const pool = scryptPool(settings.passwordHashesInFlight, settings.passwordHashQueue);
  // A stored form at today's cost whose key no password gives: checking it costs one hash, from the first time on.
  const decoyHash = storedForm(settings.scryptCost, randomBytes(16), randomBytes(64));
  const passwords: Passwords = {
    pool,
    hash: (password, source) => hashPassword(pool, password, settings.scryptCost, source),
    verify: (password, stored, source) => verifyPassword(pool, password, stored, source),
    async verifyDecoy(password, source) {
      await passwords.verify(password, decoyHash, source);
    },
  };
  return passwords;
}

export const isBusy = (error: unknown): boolean => error instanceof PoolBusyError;

/** The hash of a new password, or null when the pool is full and the operation should answer "busy". */
export async function hashUnlessBusy(passwords: Passwords, password: string, source?: string): Promise<string | null> {
  try {
    return await passwords.hash(password, source);
  } catch (error) {
    if (isBusy(error)) return null;
    throw error;
  }
}

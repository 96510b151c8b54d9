import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder: relative folder settings are resolved against it. */
export const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  /** Public base address (scheme, host, optional port) used in picture addresses; empty: the request's own origin. */
  publicUrl: string;
  corsOrigins: string[];
  trustProxy: boolean;
  logLevel: string;
  smsTransport: 'outbox' | 'http';
  smsOutbox: string;
  smsHttpUrl: string;
  smsHttpKey: string;
  /** log2 of the scrypt cost N. */
  scryptCost: number;
  writeRateLimitPerMinute: number;
  /** Failed sign-ins per account and source before each further try must wait … */
  loginFreeFailures: number;
  /** … 1, 2, 4 … minutes after the last failure, at most this long. */
  loginDelayMaxMinutes: number;
  sessionIdleDays: number;
  otpValidMinutes: number;
  otpMaxTries: number;
  otpResendSeconds: number;
  otpSendsPerHour: number;
  // Accounts: password hashing, SMS budget, OTP cap.
  /** Password hashes worked at once, each on its own thread (128·N·r bytes apiece). */
  passwordHashesInFlight: number;
  /** Password hashes waiting for a thread; past it the operation answers that the service is busy. */
  passwordHashQueue: number;
  /** SMS sent by the whole server, every operation together, per minute and per day. */
  smsPerMinute: number;
  smsPerDay: number;
  /** Tries of a failed SMS delivery, and the seconds before the first retry (doubling). */
  smsTries: number;
  smsRetrySeconds: number;
  /** Wrong OTPs for one number, without a right one between, after which a reset needs the firm. */
  otpLifetimeMaxFailures: number;
}

/** The origins of the app's own native shells; always allowed. */
export const nativeAppOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function choice<T extends string>(env: Env, name: string, fallback: T, allowed: readonly T[]): T {
  const raw = text(env, name, fallback);
  if (!(allowed as readonly string[]).includes(raw)) {
    throw new SettingsError(`${name} must be one of ${allowed.join(', ')}, got "${raw}"`);
  }
  return raw as T;
}

function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} holds "${raw}", which is not an address`);
  }
  if (url.origin === 'null' && !raw.includes('://')) throw new SettingsError(`${name} holds "${raw}", which has no scheme`);
  return raw.replace(/\/+$/, '');
}

/** Reads and checks every setting; throws SettingsError naming the first bad one. */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(packageDir, text(env, 'DATA_DIR', './data'));
  const smsTransport = choice(env, 'SMS_TRANSPORT', 'outbox', ['outbox', 'http'] as const);
  const smsHttpUrl = text(env, 'SMS_HTTP_URL', '');
  const smsHttpKey = env.SMS_HTTP_KEY ?? '';
  if (smsTransport === 'http') {
    if (!/^https?:\/\//.test(smsHttpUrl)) throw new SettingsError('SMS_TRANSPORT=http needs SMS_HTTP_URL, the gateway address');
    if (smsHttpKey === '') throw new SettingsError('SMS_TRANSPORT=http needs SMS_HTTP_KEY in the environment');
  }
  const publicUrl = text(env, 'PUBLIC_URL', '');
  const corsOrigins = text(env, 'CORS_ORIGINS', '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of corsOrigins) {
    if (entry === '*') throw new SettingsError('CORS_ORIGINS must list origins, not "*"');
    origin('CORS_ORIGINS', entry);
  }
  return Object.freeze({
    port: integer(env, 'PORT', 8100, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    appDir: path.resolve(packageDir, text(env, 'APP_DIR', '../app/www')),
    publicUrl: publicUrl === '' ? '' : origin('PUBLIC_URL', publicUrl),
    corsOrigins: corsOrigins.map((entry) => entry.replace(/\/+$/, '')),
    trustProxy: choice(env, 'TRUST_PROXY', 'false', ['true', 'false'] as const) === 'true',
    logLevel: choice(env, 'LOG_LEVEL', 'warn', ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const),
    smsTransport,
    smsOutbox: path.resolve(packageDir, text(env, 'SMS_OUTBOX', path.join(dataDir, 'sms-outbox.jsonl'))),
    smsHttpUrl,
    smsHttpKey,
    scryptCost: integer(env, 'SCRYPT_COST', 17, 10, 20),
    writeRateLimitPerMinute: integer(env, 'WRITE_RATE_LIMIT_PER_MINUTE', 1200, 1, 1_000_000),
    loginFreeFailures: integer(env, 'LOGIN_FREE_FAILURES', 5, 1, 1000),
    loginDelayMaxMinutes: integer(env, 'LOGIN_DELAY_MAX_MINUTES', 60, 1, 24 * 60),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 30, 1, 365),
    otpValidMinutes: integer(env, 'OTP_VALID_MINUTES', 10, 1, 60),
    otpMaxTries: integer(env, 'OTP_MAX_TRIES', 5, 1, 100),
    otpResendSeconds: integer(env, 'OTP_RESEND_SECONDS', 60, 0, 3600),
    otpSendsPerHour: integer(env, 'OTP_SENDS_PER_HOUR', 5, 1, 1000),
    // Accounts: password hashing, SMS budget, OTP cap.
    passwordHashesInFlight: integer(env, 'PASSWORD_HASHES_IN_FLIGHT', Math.max(1, os.availableParallelism() - 1), 1, 256),
    passwordHashQueue: integer(env, 'PASSWORD_HASH_QUEUE', 32, 0, 10_000),
    smsPerMinute: integer(env, 'SMS_PER_MINUTE', 30, 1, 100_000),
    smsPerDay: integer(env, 'SMS_PER_DAY', 2000, 1, 10_000_000),
    smsTries: integer(env, 'SMS_TRIES', 4, 1, 20),
    smsRetrySeconds: integer(env, 'SMS_RETRY_SECONDS', 5, 0, 3600),
    otpLifetimeMaxFailures: integer(env, 'OTP_LIFETIME_MAX_FAILURES', 100, 1, 100_000),
  });
}

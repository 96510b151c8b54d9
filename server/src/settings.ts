import net from 'node:net';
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

  // Connections, proxies, hosts and the database under load.
  /** Proxies whose X-Forwarded-For is believed: none (false), or their addresses and subnets. */
  trustProxy: false | string[];
  /** Host names (optionally with a port) requests may name; empty: any host. */
  allowedHosts: string[];
  /** A socket with no traffic for this long is closed. */
  connectionTimeoutMs: number;
  /** A request's headers and body must have arrived within this. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Open sockets one client address may hold (the trusted proxies' own sockets excepted). */
  maxConnectionsPerAddress: number;
  /** Requests one connection may carry; the last is answered with `Connection: close`. */
  maxRequestsPerSocket: number;
  /** At shutdown, requests in flight get this long before every connection is closed. */
  shutdownTimeoutMs: number;
  /** How long a write waits for another process's write to end. */
  dbBusyTimeoutMs: number;
  /** A PostgreSQL address (postgres://…); empty: the SQLite file in the data folder. */
  databaseUrl: string;
  /** Connections each process keeps open to PostgreSQL for writes … */
  dbPoolSize: number;
  /** … and, apart from them, for the read operations. */
  dbReadPoolSize: number;
  /** SQLite: threads each process runs word searches on, with connections of their own (0: on the main one). */
  readerThreads: number;
  /** A Redis address (redis://…) where every process keeps the per-address request budgets; empty: each process's memory. */
  redisUrl: string;
  /** How long a Redis call may take before it is given up and the request counted in memory. */
  redisTimeoutMs: number;
  /** Server processes started on the one port (Node's cluster). */
  workers: number;
  /** How often spent sign-in failures, OTPs, OTP requests and expired sessions are deleted. */
  purgeIntervalMinutes: number;
  /** Sign-in failures, OTPs and OTP requests older than this are deleted. */
  retentionDays: number;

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

  // Estimates.
  /** Estimates one user may keep. */
  estimatesPerUser: number;
  /** Items one estimate may hold. */
  estimateItemsMax: number;
  /** Largest body a save of an estimate may have, in bytes. */
  estimateBodyBytes: number;

  // Budgets a stranger must not be able to drain.
  /** Sessions one account may hold; a sign-in beyond it ends the least recently used. */
  sessionsPerAccount: number;
  /** OTP requests from one address per hour, for any numbers, registered or not. */
  otpRequestsPerSourcePerHour: number;
  /** How long the SMS gateway has to answer a send; one that answers later is not tried again. */
  smsHttpTimeoutMs: number;
  /** A contact message's largest size in UTF-8 bytes (the character limit alone lets emoji take four times the room). */
  contactMessageMaxBytes: number;
  /** Contact messages taken per day from one address, and from everyone together. */
  contactMessagesPerSourcePerDay: number;
  contactMessagesPerDay: number;
  /** Contact messages older than this are deleted. */
  contactRetentionDays: number;
  /** Requests per minute one address may make to each read operation (the searches, the lists). */
  readRateLimitPerMinute: number;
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

const proxyNames = ['loopback', 'linklocal', 'uniquelocal'];

/**
 * TRUST_PROXY: empty or false (none), or a comma-separated list of the proxies' addresses, subnets
 * and proxy-addr names. X-Forwarded-For is believed only from a socket of one of them: `true` or a
 * hop count would believe it from anyone who reaches the port directly.
 */
function trustedProxies(env: Env): false | string[] {
  const raw = text(env, 'TRUST_PROXY', 'false');
  if (raw === 'false' || raw === '0') return false;
  if (raw === 'true' || /^\d+$/.test(raw)) {
    throw new SettingsError(
      `TRUST_PROXY=${raw} would believe X-Forwarded-For from anyone who reaches the port directly; list the proxies' own addresses or subnets instead (e.g. 10.0.0.5, or loopback for a proxy on this machine)`,
    );
  }
  const entries = raw.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = net.isIP(address);
    const goodBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!(proxyNames.includes(entry) || (family !== 0 && goodBits && extra === undefined))) {
      throw new SettingsError(`TRUST_PROXY holds "${entry}", which is neither an address, a subnet nor one of ${proxyNames.join(', ')}`);
    }
  }
  return entries;
}

/** ALLOWED_HOSTS with PUBLIC_URL's host; held to in production, elsewhere only when ALLOWED_HOSTS is given. */
function hostList(env: Env, publicUrl: string, production: boolean): string[] {
  const hosts = text(env, 'ALLOWED_HOSTS', '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  for (const host of hosts) {
    if (!/^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) {
      throw new SettingsError(`ALLOWED_HOSTS holds "${host}", which is not a host name (with an optional port)`);
    }
  }
  if (hosts.length === 0 && !production) return [];
  if (publicUrl !== '') hosts.push(new URL(publicUrl).host);
  return [...new Set(hosts)];
}

function address(env: Env, name: string, schemes: readonly string[]): string {
  const raw = text(env, name, '');
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // The address may hold a password: it is never repeated in a message.
    throw new SettingsError(`${name} is not an address`);
  }
  if (!schemes.includes(url.protocol)) throw new SettingsError(`${name} must start with ${schemes.map((scheme) => `${scheme}//`).join(' or ')}`);
  return raw;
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
  if (publicUrl !== '' && !/^https?:\/\//i.test(publicUrl)) throw new SettingsError('PUBLIC_URL must start with http:// or https://');
  const production = text(env, 'NODE_ENV', '') === 'production';
  const allowedHosts = hostList(env, publicUrl === '' ? '' : origin('PUBLIC_URL', publicUrl), production);
  if (production && allowedHosts.length === 0) {
    throw new SettingsError('NODE_ENV=production needs PUBLIC_URL or ALLOWED_HOSTS, so picture addresses never take the host a request names');
  }
  const maxConnections = integer(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000);
  return Object.freeze({
    port: integer(env, 'PORT', 8100, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    appDir: path.resolve(packageDir, text(env, 'APP_DIR', '../app/www')),
    publicUrl: publicUrl === '' ? '' : origin('PUBLIC_URL', publicUrl),
    corsOrigins: corsOrigins.map((entry) => entry.replace(/\/+$/, '')),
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

    trustProxy: trustedProxies(env),
    allowedHosts,
    connectionTimeoutMs: 1000 * integer(env, 'CONNECTION_TIMEOUT_SECONDS', 30, 1, 3600),
    requestTimeoutMs: 1000 * integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    keepAliveTimeoutMs: 1000 * integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 600),
    maxConnections,
    // A tenth by default: a few addresses holding every socket they may still leave room for new ones.
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', Math.max(1, Math.floor(maxConnections / 10)), 1, 1_000_000),
    maxRequestsPerSocket: integer(env, 'MAX_REQUESTS_PER_SOCKET', 1000, 1, 1_000_000),
    shutdownTimeoutMs: 1000 * integer(env, 'SHUTDOWN_TIMEOUT_SECONDS', 10, 0, 600),
    dbBusyTimeoutMs: integer(env, 'DB_BUSY_TIMEOUT_MS', 5000, 0, 600_000),
    databaseUrl: address(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    dbPoolSize: integer(env, 'DB_POOL_SIZE', 10, 1, 1000),
    dbReadPoolSize: integer(env, 'DB_READ_POOL_SIZE', 5, 1, 1000),
    // Up to four, of the cores but one shared among the WORKERS processes.
    readerThreads: integer(env, 'SEARCH_THREADS', Math.min(4, Math.max(1, Math.floor((os.availableParallelism() - 1) / integer(env, 'WORKERS', 1, 1, 256)))), 0, 64),
    redisUrl: address(env, 'REDIS_URL', ['redis:', 'rediss:']),
    redisTimeoutMs: integer(env, 'REDIS_TIMEOUT_MS', 100, 10, 60_000),
    workers: integer(env, 'WORKERS', 1, 1, 256),
    purgeIntervalMinutes: integer(env, 'PURGE_INTERVAL_MINUTES', 60, 1, 24 * 60),
    retentionDays: integer(env, 'RETENTION_DAYS', 7, 1, 3650),

    // Accounts: password hashing, SMS budget, OTP cap.
    // The cores but one, shared among the WORKERS processes: each process has its own pool, and
    // every hash in flight holds its scrypt memory (128 MiB at cost 17).
    passwordHashesInFlight: integer(env, 'PASSWORD_HASHES_IN_FLIGHT', Math.max(1, Math.floor((os.availableParallelism() - 1) / integer(env, 'WORKERS', 1, 1, 256))), 1, 256),
    passwordHashQueue: integer(env, 'PASSWORD_HASH_QUEUE', 32, 0, 10_000),
    smsPerMinute: integer(env, 'SMS_PER_MINUTE', 30, 1, 100_000),
    smsPerDay: integer(env, 'SMS_PER_DAY', 2000, 1, 10_000_000),
    smsTries: integer(env, 'SMS_TRIES', 4, 1, 20),
    smsRetrySeconds: integer(env, 'SMS_RETRY_SECONDS', 5, 0, 3600),
    otpLifetimeMaxFailures: integer(env, 'OTP_LIFETIME_MAX_FAILURES', 100, 1, 100_000),

    estimatesPerUser: integer(env, 'ESTIMATES_PER_USER', 500, 1, 100_000),
    estimateItemsMax: integer(env, 'ESTIMATE_ITEMS_MAX', 100, 1, 10_000),
    estimateBodyBytes: 1024 * integer(env, 'ESTIMATE_BODY_KIB', 256, 16, 16 * 1024),

    // Budgets a stranger must not be able to drain.
    sessionsPerAccount: integer(env, 'SESSIONS_PER_ACCOUNT', 20, 1, 10_000),
    otpRequestsPerSourcePerHour: integer(env, 'OTP_REQUESTS_PER_SOURCE_PER_HOUR', 20, 1, 1_000_000),
    smsHttpTimeoutMs: 1000 * integer(env, 'SMS_HTTP_TIMEOUT_SECONDS', 10, 1, 120),
    contactMessageMaxBytes: integer(env, 'CONTACT_MESSAGE_MAX_BYTES', 8192, 256, 1_000_000),
    contactMessagesPerSourcePerDay: integer(env, 'CONTACT_MESSAGES_PER_SOURCE_PER_DAY', 20, 1, 1_000_000),
    contactMessagesPerDay: integer(env, 'CONTACT_MESSAGES_PER_DAY', 2000, 1, 10_000_000),
    contactRetentionDays: integer(env, 'CONTACT_RETENTION_DAYS', 365, 1, 36_500),
    readRateLimitPerMinute: integer(env, 'READ_RATE_LIMIT_PER_MINUTE', 1200, 1, 1_000_000),
  });
}

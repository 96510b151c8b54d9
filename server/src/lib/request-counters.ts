import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

/** A key's count in its window, this request included, and the milliseconds left of the window. */
export type Count = { current: number; ttl: number };
type Done = (count: Count) => void;

/** Each route's counts live under its own prefix; a count starts its window with its first request. */
const countScript = `
  local current = redis.call('INCR', KEYS[1])
  if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) return {current, tonumber(ARGV[1])} end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) ttl = tonumber(ARGV[1]) end
  return {current, ttl}
`;

/** Adds a batch of requests counted in one process; the same keys and windows as `countScript`. */
const addScript = `
  local current = redis.call('INCRBY', KEYS[1], ARGV[2])
  if current == tonumber(ARGV[2]) then redis.call('PEXPIRE', KEYS[1], ARGV[1]) return {current, tonumber(ARGV[1])} end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) ttl = tonumber(ARGV[1]) end
  return {current, ttl}
`;

/** How often the counts kept here for large budgets are added to the shared ones. */
export const batchIntervalMs = 100;

/** While Redis is away it is asked this often whether it is back; requests never wait for it meanwhile. */
const probeIntervalMs = 500;

type Answer = (error: Error | null, result?: [number, number]) => void;
type RedisWithCount = Redis & {
  countRequest(key: string, windowMs: number, done: Answer): void;
  addRequests(key: string, windowMs: number, added: number, done: Answer): void;
};

/**
 * A large budget's count: as the shared count stood at the last batch, what this process has sent
 * in a batch not yet answered, and what it has counted since.
 */
interface Batched {
  shared: number;
  sending: number;
  pending: number;
  endsAt: number;
  windowMs: number;
}

export type RedisState = 'unused' | 'up' | 'away';

export interface RequestCounters {
  /**
   * Counts one request under `key` in a window of `windowMs` that starts with its first request.
   * Counted in memory, `done` is called at once (no promise, no timer); in Redis, when it answers.
   */
  count(key: string, windowMs: number, done: Done): void;
  /**
   * The same for a large budget, where a few requests over it matter less than the request's time:
   * counted here at once, and added to the shared count in batches every `batchIntervalMs`, so
   * each process may let through what it counted in one interval beyond the budget.
   */
  countSoon(key: string, windowMs: number): Count;
  /** Resolves once every count made so far by `countSoon` has gone to Redis in a batch and its answer has come back (at once without Redis). */
  flushed(): Promise<void>;
  redisState(): RedisState;
  /** Resolves once Redis answers, or after `ms` if it does not, so a starting process counts in Redis from its first request. */
  started(ms: number): Promise<void>;
  /** Asks Redis now (within the command timeout) and gives its state. */
  checkRedis(): Promise<RedisState>;
  close(): Promise<void>;
}

/** Fixed windows in this process's memory, oldest keys dropped past `limit`. */
class MemoryCounts {
  readonly #counts = new Map<string, { current: number; endsAt: number }>();
  constructor(private readonly limit = 10_000) {}

  count(key: string, windowMs: number): Count {
    const now = Date.now();
    let entry = this.#counts.get(key);
    if (!entry || entry.endsAt <= now) {
      this.#counts.delete(key);
      entry = { current: 0, endsAt: now + windowMs };
      if (this.#counts.size >= this.limit) this.#counts.delete(this.#counts.keys().next().value!);
      this.#counts.set(key, entry);
    }
    entry.current += 1;
    return { current: entry.current, ttl: entry.endsAt - now };
  }
}

/**
 * The per-address request counts: in Redis when one is set, so every process spends one budget,
 * else in this process's memory. A Redis that is stopped, stalled or unreachable never holds a
 * request up: its calls are given up after `commandTimeoutMs`, none are queued while it is disconnected, and
 * until it answers again each process counts in its own memory (said once in the log each way).
 */
export function requestCounters(redisUrl: string, log: FastifyBaseLogger, commandTimeoutMs: number): RequestCounters {
  const memory = new MemoryCounts();
  if (redisUrl === '') {
    return {
      count: (key, windowMs, done) => done(memory.count(key, windowMs)),
      countSoon: (key, windowMs) => memory.count(key, windowMs),
      flushed: async () => undefined,
      redisState: () => 'unused',
      started: async () => undefined,
      checkRedis: async () => 'unused',
      close: async () => undefined,
    };
  }

  const redis = new Redis(redisUrl, {
    commandTimeout: commandTimeoutMs,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: 1000,
    retryStrategy: (tries) => Math.min(tries * 100, 1000),
  }) as RedisWithCount;
  redis.defineCommand('countRequest', { numberOfKeys: 1, lua: countScript });
  redis.defineCommand('addRequests', { numberOfKeys: 1, lua: addScript });

  // Away until it first answers; "starting" is not logged, as a Redis still starting is not yet a fault.
  let state: 'starting' | 'up' | 'away' = 'starting';
  let closed = false;
  const ask = () => {
    if (redis.status === 'ready') redis.ping().then(becomeUp, () => undefined);
  };
  const probe = setInterval(() => state !== 'up' && ask(), probeIntervalMs);
  probe.unref();
  function becomeUp() {
    if (state === 'up' || closed) return;
    if (state === 'away') log.warn('Redis answers again: the request budgets are shared by every process once more');
    state = 'up';
  }
  function becomeAway(reason: string) {
    if (state === 'away' || closed) return;
    state = 'away';
    log.warn(`Redis for the request budgets does not answer (${reason}): each process counts them in its own memory until it does`);
  }
  // The connection's own errors (refused, reset) come on every retry; only a change of state is logged.
  redis.on('error', (error: Error) => becomeAway(error.message));
  redis.on('ready', becomeUp);
  redis.on('close', () => becomeAway('connection closed'));

  const sharedPrefix = 'vorsik-rate-limit-';
  const batched = new Map<string, Batched>();
  let batchTimer: NodeJS.Timeout | null = null;
  let batchAnswersDue = 0;
  const whenFlushed: (() => void)[] = [];
  function settleFlushed() {
    if ((batchTimer === null && batchAnswersDue === 0) || closed) for (const resolve of whenFlushed.splice(0)) resolve();
  }
  function sendBatch() {
    batchTimer = null;
    const now = Date.now();
    for (const [key, entry] of batched) {
      if (entry.pending === 0) {
        if (entry.endsAt <= now) batched.delete(key);
        continue;
      }
      const added = entry.pending;
      entry.pending = 0;
      // Counted until Redis answers with a shared count that holds them, so the budget holds meanwhile.
      entry.sending += added;
      batchAnswersDue++;
      redis.addRequests(sharedPrefix + key, entry.windowMs, added, (error, result) => {
        batchAnswersDue--;
        entry.sending -= added;
        if (error || !result) becomeAway(error?.message ?? 'no answer');
        else {
          entry.shared = result[0];
          entry.endsAt = Date.now() + result[1];
        }
        settleFlushed();
      });
    }
    settleFlushed();
  }
  return {
    count(key, windowMs, done) {
      if (state !== 'up') return done(memory.count(key, windowMs));
      redis.countRequest(sharedPrefix + key, windowMs, (error, result) => {
        if (error || !result) {
          becomeAway(error?.message ?? 'no answer');
          return done(memory.count(key, windowMs));
        }
        done({ current: result[0], ttl: result[1] });
      });
    },
    countSoon(key, windowMs) {
      if (state !== 'up') return memory.count(key, windowMs);
      const now = Date.now();
      let entry = batched.get(key);
      if (entry === undefined || entry.endsAt <= now) {
        if (entry === undefined && batched.size >= 10_000) batched.delete(batched.keys().next().value!);
        entry = { shared: 0, sending: 0, pending: 0, endsAt: now + windowMs, windowMs };
        batched.set(key, entry);
      }
      entry.pending += 1;
      if (batchTimer === null) {
        batchTimer = setTimeout(sendBatch, batchIntervalMs);
        batchTimer.unref();
      }
      return { current: entry.shared + entry.sending + entry.pending, ttl: entry.endsAt - now };
    },
    flushed: () =>
      new Promise((resolve) => {
        whenFlushed.push(resolve);
        settleFlushed();
      }),
    redisState: () => (state === 'up' ? 'up' : 'away'),
    async started(ms) {
      const end = Date.now() + ms;
      while (state === 'starting' && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
    },
    async checkRedis() {
      if (state === 'up') await redis.ping().catch((error: Error) => becomeAway(error.message));
      return state === 'up' ? 'up' : 'away';
    },
    async close() {
      closed = true;
      clearInterval(probe);
      if (batchTimer !== null) clearTimeout(batchTimer);
      settleFlushed();
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

/** Thrown when every thread is busy and the queue is full: the caller answers "busy" at once. */
export class PoolBusyError extends Error {
  constructor() {
    super('every password hashing thread is busy and the queue is full');
  }
}

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
}

export interface ScryptPool {
  /** `source` (the caller's address) shares the queue fairly with other sources. */
  derive(job: ScryptJob, source?: string): Promise<Buffer>;
  /** Whether a job from the source given now would be taken (run or queued) rather than refused. */
  hasRoom(source?: string): boolean;
  /** Hashes being worked now, and the most there ever were at once. */
  stats(): { inFlight: number; waiting: number; peakInFlight: number };
  close(): Promise<void>;
}

// Plain script, so the worker needs no loader: scryptSync blocks only its own thread, never
// libuv's shared pool, so file reads and the database never queue behind a hash. The thread
// lowers its own priority (Linux keeps one per thread), so the thread that answers requests
// gets the processor first when the machine is short of it.
const workerScript = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
try { require('node:os').setPriority(10); } catch {}
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : 'scrypt failed' });
  }
});
`;

interface Pending {
  /** Arrival order. */
  seq: number;
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/**
 * The jobs waiting, in a line per source, served one source after another: a source that floods
 * waits behind its own jobs, not in front of everyone else's.
 */
class FairQueue {
  private readonly lines = new Map<string, Pending[]>();
  /** Sources with jobs waiting, in the order they are served. */
  private turn: string[] = [];
  length = 0;

  push(source: string, pending: Pending): void {
    const line = this.lines.get(source);
    if (line) line.push(pending);
    else {
      this.lines.set(source, [pending]);
      this.turn.push(source);
    }
    this.length++;
  }

  shift(): Pending | undefined {
    const source = this.turn.shift();
    if (source === undefined) return undefined;
    const line = this.lines.get(source)!;
    const next = line.shift()!;
    if (line.length > 0) this.turn.push(source);
    else this.lines.delete(source);
    this.length--;
    return next;
  }

  /** Of the sources with jobs waiting, the one that weighs most (of equals, the one whose newest job came last). */
  heaviest(weight: (source: string) => number): { source: string; weight: number } | undefined {
    let best: { source: string; weight: number; newest: number } | undefined;
    for (const [source, line] of this.lines) {
      const each = weight(source);
      const newest = line[line.length - 1].seq;
      if (!best || each > best.weight || (each === best.weight && newest > best.newest)) best = { source, weight: each, newest };
    }
    return best;
  }

  /** Takes the newest job of the source out of the queue. */
  dropNewest(source: string): Pending | undefined {
    const line = this.lines.get(source);
    const dropped = line?.pop();
    if (!dropped) return undefined;
    this.length--;
    if (line!.length === 0) {
      this.lines.delete(source);
      this.turn = this.turn.filter((each) => each !== source);
    }
    return dropped;
  }

  drain(): Pending[] {
    const all = [...this.lines.values()].flat();
    this.lines.clear();
    this.turn = [];
    this.length = 0;
    return all;
  }
}

/**
 * At most `threads` scrypt derivations at once, each on a worker thread of its own (started
 * when first needed), and at most `queueLength` waiting, shared fairly among sources; further
 * jobs are refused with PoolBusyError. Peak memory is bounded by threads × the memory of one derivation.
 */
export function scryptPool(threads: number, queueLength: number): ScryptPool {
  const idle: Worker[] = [];
  const queue = new FairQueue();
  let arrivals = 0;
  let started = 0;
  let inFlight = 0;
  let peakInFlight = 0;
  let closed = false;
  const all = new Set<Worker>();

  function startWorker(): Worker {
    const worker = new Worker(workerScript, { eval: true });
    worker.unref();
    all.add(worker);
    started++;
    return worker;
  }

  function run(worker: Worker, pending: Pending): void {
    inFlight++;
    peakInFlight = Math.max(peakInFlight, inFlight);
    const finish = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      inFlight--;
    };
    const onMessage = (answer: { key?: Uint8Array; error?: string }) => {
      finish();
      if (answer.key) pending.resolve(Buffer.from(answer.key));
      else pending.reject(new Error(answer.error));
      release(worker);
    };
    const onError = (error: Error) => {
      finish();
      all.delete(worker);
      started--;
      pending.reject(error);
      release(undefined);
    };
    worker.on('message', onMessage);
    worker.once('error', onError);
    worker.postMessage(pending.job);
  }

  /** Hands a freed thread (or a fresh one in place of a dead one) the next job. */
  function release(worker: Worker | undefined): void {
    if (closed) return;
    const next = queue.shift();
    if (!next) {
      if (worker) idle.push(worker);
      return;
    }
    run(worker ?? startWorker(), next);
  }

  // Jobs each source has had taken in this window and the one before: how much of the pool it has used lately.
  const windowMs = 60_000;
  let windowStart = Date.now();
  let current = new Map<string, number>();
  let previous = new Map<string, number>();
  const used = (source: string) => (current.get(source) ?? 0) + (previous.get(source) ?? 0);
  const countTaken = (source: string) => {
    const now = Date.now();
    if (now - windowStart >= windowMs) {
      previous = now - windowStart >= 2 * windowMs ? new Map() : current;
      current = new Map();
      windowStart = now;
    }
    current.set(source, (current.get(source) ?? 0) + 1);
  };

  /**
   * When every place is taken, a job from a source that has used the pool less lately takes the
   * place of the newest job of the source that has used it most: amid a flood from many sources a
   * person's sign-in gets in, and those who flood cannot push it out again.
   */
  const displaceable = (source: string) => {
    const heaviest = queue.heaviest(used);
    return heaviest !== undefined && heaviest.weight > used(source) ? heaviest.source : undefined;
  };

  return {
    derive(job, source = '') {
      return new Promise<Buffer>((resolve, reject) => {
        if (closed) return reject(new Error('the password hashing pool is closed'));
        const pending = { seq: arrivals++, job, resolve, reject };
        const worker = idle.pop() ?? (started < threads ? startWorker() : undefined);
        if (worker) {
          countTaken(source);
          return run(worker, pending);
        }
        if (queue.length >= queueLength) {
          const heaviest = displaceable(source);
          if (heaviest === undefined) return reject(new PoolBusyError());
          queue.dropNewest(heaviest)?.reject(new PoolBusyError());
        }
        countTaken(source);
        queue.push(source, pending);
      });
    },
    hasRoom: (source = '') =>
      idle.length > 0 || started < threads || queue.length < queueLength || displaceable(source) !== undefined,
    stats: () => ({ inFlight, waiting: queue.length, peakInFlight }),
    async close() {
      closed = true;
      for (const pending of queue.drain()) pending.reject(new Error('the password hashing pool is closed'));
      await Promise.all([...all].map((worker) => worker.terminate()));
      all.clear();
    },
  };
}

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

  waitingFrom(source: string): number {
    return this.lines.get(source)?.length ?? 0;
  }

  drain(): Pending[] {
    const all = [...this.lines.values()].flat();
    this.lines.clear();
    this.turn = [];
    this.length = 0;
    return all;
  }
}

/** How many times `queueLength` the line may grow to with jobs of sources that had none waiting. */
const sourcesBeyondQueue = 4;

/**
 * At most `threads` scrypt derivations at once, each on a worker thread of its own (started
 * when first needed), and at most `queueLength` waiting, shared fairly among sources; further
 * jobs are refused with PoolBusyError. Peak memory is bounded by threads × the memory of one derivation.
 */
export function scryptPool(threads: number, queueLength: number): ScryptPool {
  const idle: Worker[] = [];
  const queue = new FairQueue();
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

  /**
   * Past `queueLength` waiting, a job still gets a place if its source has none waiting, up to
   * `queueLength` × `sourcesBeyondQueue`: amid a flood from many sources, each of which waits
   * for its answer before asking again, a person's sign-in gets a place in the line instead of
   * "busy", and a source that floods with many requests at once gets no more places than before.
   */
  const hasPlace = (source: string) =>
    queue.length < queueLength || (queue.waitingFrom(source) === 0 && queue.length < queueLength * sourcesBeyondQueue);

  return {
    derive(job, source = '') {
      return new Promise<Buffer>((resolve, reject) => {
        if (closed) return reject(new Error('the password hashing pool is closed'));
        const pending = { job, resolve, reject };
        const worker = idle.pop() ?? (started < threads ? startWorker() : undefined);
        if (worker) return run(worker, pending);
        if (!hasPlace(source)) return reject(new PoolBusyError());
        queue.push(source, pending);
      });
    },
    hasRoom: (source = '') => idle.length > 0 || started < threads || hasPlace(source),
    stats: () => ({ inFlight, waiting: queue.length, peakInFlight }),
    async close() {
      closed = true;
      for (const pending of queue.drain()) pending.reject(new Error('the password hashing pool is closed'));
      await Promise.all([...all].map((worker) => worker.terminate()));
      all.clear();
    },
  };
}

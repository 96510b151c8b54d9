import fs from 'node:fs';

/** Below this much room on the data folder's disk, SQLite writes are taken to be failing. */
const leastFreeBytes = 1024 * 1024;
/** After a write fails for want of space, writes are taken to be failing this long (the 503's Retry-After). */
export const diskFullRetryMs = 60_000;

export interface WriteHealth {
  /** Called when a write failed because the disk (or the database) is full. */
  noteDiskFull(): void;
  /** Why writes cannot be made just now, or null while they can. */
  problem(): string | null;
}

/**
 * Whether the server can write, for the readiness check: a load balancer sends writes elsewhere
 * while this one's disk is full. `dataDir` is the SQLite file's folder (null on PostgreSQL, whose
 * disk is the database server's and is known only from the writes that fail).
 */
export function writeHealth(dataDir: string | null, now: () => number): WriteHealth {
  let fullUntil = 0;
  return {
    noteDiskFull: () => {
      fullUntil = now() + diskFullRetryMs;
    },
    problem() {
      if (now() < fullUntil) return 'a write failed for want of disk space';
      if (dataDir === null) return null;
      try {
        const { bavail, bsize } = fs.statfsSync(dataDir);
        return bavail * bsize < leastFreeBytes ? 'the disk of the data folder is full' : null;
      } catch {
        return null;
      }
    },
  };
}

/*
 * Looks on this machine's disk for the PostgreSQL and Redis programs the test engines run,
 * answering null when none is found so that each caller decides whether to fail or go without.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The newest PostgreSQL server programs installed the Debian way, or null. */
export function postgresBinDir(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  // Compared as numbers: as texts, 9 would come before 16.
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : path.join(root, versions[0], 'bin');
}

export function redisServer(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, 'redis-server');
    if (fs.existsSync(file)) return file;
  }
  return null;
}

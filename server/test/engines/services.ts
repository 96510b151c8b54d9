/*
 * A throwaway PostgreSQL cluster in a temporary folder and a Redis, on free ports, for the suites'
 * PostgreSQL run and the engines benchmark. Both are stopped by the function each start gives back.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { postgresBinDir, redisServer } from './binaries.js';

/**
 * Starts a service on a port found free. Another test file may take that port between the probe
 * and the start, so a failed start is tried again on a new port.
 */
async function onAFreePort<T>(start: (port: number) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return await start(port);
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

// PostgreSQL will not run as root: its programs then run as the postgres user, in a folder it owns.
const asRoot = process.getuid?.() === 0;
function runPostgresProgram(bin: string, args: string[]): void {
  const [file, fullArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  execFileSync(file, fullArgs, { stdio: 'pipe' });
}

/**
 * Starts a cluster; resolves with its address (`postgres://postgres@127.0.0.1:<port>/`, a database
 * name to be added) and its stop. `durable` false turns fsync off, for tests; its files go in a
 * new folder in `parent`.
 */
export async function startThrowawayPostgres(durable: boolean, parent = os.tmpdir()): Promise<{ url: string; stop: () => void }> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb)');
  const folder = fs.mkdtempSync(path.join(parent, 'vorsik-pg-'));
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    fs.chownSync(folder, uid, gid);
  }
  const data = path.join(folder, 'data');
  let port: number;
  try {
    runPostgresProgram(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
    const quick = durable ? '' : ' -c fsync=off -c synchronous_commit=off -c full_page_writes=off';
    port = await onAFreePort(async (candidate) => {
      const options = `-p ${candidate} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=400${quick}`;
      runPostgresProgram(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(folder, 'log'), '-w', 'start']);
      return candidate;
    });
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const stop = () => {
    try {
      runPostgresProgram(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/`, stop };
}

export interface ThrowawayRedis {
  url: string;
  stop: () => void;
  /** Stops the process where it stands (SIGSTOP): its connections stay open and nothing answers. */
  pause: () => void;
  resume: () => void;
}

/** Starts a Redis that keeps nothing on disk; null when redis-server is not installed. */
export async function startThrowawayRedis(): Promise<ThrowawayRedis | null> {
  const program = redisServer();
  if (!program) return null;
  const { redis, port } = await onAFreePort(async (port) => {
    const redis = spawn(program, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'pipe'] });
    await new Promise<void>((resolve, reject) => {
      let output = '';
      redis.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Ready to accept connections')) resolve();
      });
      redis.on('exit', (code) => reject(new Error(`redis-server exited with ${code}: ${output}`)));
    });
    return { redis, port };
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () => void redis.kill('SIGKILL'),
    pause: () => void redis.kill('SIGSTOP'),
    resume: () => void redis.kill('SIGCONT'),
  };
}

/*
 * For the suites' PostgreSQL run: a throwaway cluster in a temporary folder and a Redis beside it,
 * both on free ports, stopped at the end. The cluster holds a template database, migrated and
 * seeded once, that each test server's database is copied from.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../../src/db/connect';
import { seedReferenceData } from '../../src/seed/index';
import { postgresBinDir, redisServer } from './binaries';

export const templateDatabase = 'vorsik_template';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
    redisUrl: string;
  }
}

function freePort(): Promise<number> {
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

export default async function setup(project: TestProject) {
  const bin = postgresBinDir()!;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsik-pg-'));
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    fs.chownSync(folder, uid, gid);
  }
  const data = path.join(folder, 'data');
  const port = await freePort();
  runPostgresProgram(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  // Durability is not under test against power loss here: no fsync, so copying databases is quick.
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`;
  runPostgresProgram(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(folder, 'log'), '-w', 'start']);
  const stopPostgres = () => {
    try {
      runPostgresProgram(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  };

  const postgresUrl = `postgres://postgres@127.0.0.1:${port}/`;
  let redis: ChildProcess | null = null;
  try {
    const admin = new pg.Client({ connectionString: `${postgresUrl}postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${templateDatabase}`);
    await admin.end();
    const db = await openDatabase({ dataDir: folder, databaseUrl: `${postgresUrl}${templateDatabase}`, dbPoolSize: 1 });
    await seedReferenceData(db, Date.now());
    await db.destroy();

    const redisProgram = redisServer();
    let redisUrl = '';
    if (redisProgram) {
      const redisPort = await freePort();
      redis = spawn(redisProgram, ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'pipe'] });
      await new Promise<void>((resolve, reject) => {
        let output = '';
        redis!.stdout!.on('data', (chunk) => {
          output += chunk;
          if (output.includes('Ready to accept connections')) resolve();
        });
        redis!.on('exit', (code) => reject(new Error(`redis-server exited with ${code}: ${output}`)));
      });
      redisUrl = `redis://127.0.0.1:${redisPort}`;
    } else if (!['', '0', 'false'].includes(process.env.CI ?? '')) {
      throw new Error('redis-server is missing: install Debian\'s redis-server');
    }
    project.provide('postgresUrl', postgresUrl);
    project.provide('redisUrl', redisUrl);
  } catch (error) {
    redis?.kill('SIGKILL');
    stopPostgres();
    throw error;
  }
  return () => {
    redis?.kill('SIGKILL');
    stopPostgres();
  };
}

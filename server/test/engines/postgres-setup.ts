/*
 * For the suites' PostgreSQL run: a throwaway cluster and a Redis beside it, stopped at the end.
 * The cluster holds a template database, migrated and seeded once, that each test server's
 * database is copied from.
 */
import os from 'node:os';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../../src/db/connect.js';
import { seedReferenceData } from '../../src/seed/index.js';
import { startThrowawayPostgres, startThrowawayRedis } from './services.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
    redisUrl: string;
  }
}

const ci = !['', '0', 'false'].includes(process.env.CI ?? '');

export default async function setup(project: TestProject) {
  const postgres = await startThrowawayPostgres(false);
  let redis: Awaited<ReturnType<typeof startThrowawayRedis>> = null;
  try {
    const admin = new pg.Client({ connectionString: `${postgres.url}postgres` });
    await admin.connect();
    await admin.query('CREATE DATABASE vorsik_template');
    await admin.end();
    const db = await openDatabase({ dataDir: os.tmpdir(), databaseUrl: `${postgres.url}vorsik_template`, dbPoolSize: 1 });
    await seedReferenceData(db, Date.now());
    await db.destroy();

    redis = await startThrowawayRedis();
    if (!redis && ci) throw new Error("redis-server is missing: install Debian's redis-server");
    if (!redis) console.warn('redis-server is not installed: the tests of several processes sharing budgets are skipped.');
    project.provide('postgresUrl', postgres.url);
    project.provide('redisUrl', redis?.url ?? '');
  } catch (error) {
    redis?.stop();
    postgres.stop();
    throw error;
  }
  return () => {
    redis?.stop();
    postgres.stop();
  };
}

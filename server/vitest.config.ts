import { defineConfig } from 'vitest/config';
import { postgresBinDir } from './test/engines/binaries.js';

// The suites run once per database engine. Without PostgreSQL installed they run on SQLite only,
// except in CI, where a missing engine is a failure.
const ci = !['', '0', 'false'].includes(process.env.CI ?? '');
const engines = ['sqlite'];
if (postgresBinDir()) engines.push('postgres');
else if (ci) throw new Error('PostgreSQL is missing (CI): install Debian\'s postgresql');
else console.warn('PostgreSQL is not installed: the server suites run on SQLite only.');

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: engines.map((engine) => ({
      extends: true,
      test: {
        name: engine,
        env: { TEST_ENGINE: engine },
        globalSetup: engine === 'postgres' ? ['test/engines/postgres-setup.ts'] : [],
      },
    })),
  },
});

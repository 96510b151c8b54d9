// The production build of the web app: `ng build` with Angular's chunk optimizer on, which merges
// the bundler's many small chunks (some forty in the first load alone). Each file costs a slowed
// phone's main thread a few milliseconds to receive and compile before any of the app runs; with
// the optimizer the first slide came about a sixth sooner, side by side. NG_BUILD_OPTIMIZE_CHUNKS=0
// builds without it, to compare. Arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], { stdio: 'inherit', env });
if (result.error) throw result.error;
process.exit(result.status ?? 1);

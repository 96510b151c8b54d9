// The production build of the web app: `ng build` with Angular's chunk optimizer on, which merges
// the bundler's many small chunks (some forty in the first load alone). Each file costs a slowed
// phone's main thread a few milliseconds to receive and compile before any of the app runs; with
// the optimizer the first slide came about a sixth sooner, side by side. NG_BUILD_OPTIMIZE_CHUNKS=0
// builds without it, to compare. Arguments go to `ng build`.
//
// Then the PDF font (DejaVu Sans, with its licence) is copied from its package into www/fonts/: the
// working's PDF fetches it when one is asked for, and the service worker keeps it once fetched
// (never at install: it is some 740 kB). Angular's asset list takes nothing from outside app/.
//
// Last, the shell's scripts and the screens' large chunks are marked for eager compilation (see
// compile-hints.mjs).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { markForEagerCompile } from './compile-hints.mjs';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], { stdio: 'inherit', env });
if (result.error) throw result.error;
if (result.status === 0) {
  const font = dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'));
  const out = join(import.meta.dirname, '..', 'www', 'fonts');
  mkdirSync(out, { recursive: true });
  copyFileSync(join(font, 'ttf', 'DejaVuSans.ttf'), join(out, 'DejaVuSans.ttf'));
  copyFileSync(join(font, 'LICENSE'), join(out, 'LICENSE'));
  const marked = markForEagerCompile(join(import.meta.dirname, '..', 'www'));
  console.log(`Marked for eager compilation: ${marked.join(', ') || 'nothing (already marked)'}`);
}
process.exit(result.status ?? 1);

// After the production build: marks the shell's scripts (those index.html loads) for eager
// compilation. A script that starts with the comment below has all its functions compiled while
// it streams in, on a background thread, instead of each one on the page's main thread the first
// time it runs; nearly all of the shell runs at start. Side by side on a phone-speed main thread,
// the first slide came about a sixth sooner and the deep link to a duty screen a tenth.
//
// The marked files' lines move down by one: their source maps (when built) follow, and the
// service worker's list of file hashes is brought up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads. */
export function shellScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.m?js)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** Marks each shell script of a build once; answers the files it marked now. */
export function markShellForEagerCompile(www) {
  const marked = [];
  for (const file of shellScripts(readFileSync(join(www, 'index.html'), 'utf8'))) {
    const path = join(www, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`; // one more generated line, with nothing mapped
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
    marked.push(file);
  }
  const manifest = join(www, 'ngsw.json');
  if (marked.length && existsSync(manifest)) {
    const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
    for (const file of marked) {
      if (`/${file}` in (ngsw.hashTable ?? {})) ngsw.hashTable[`/${file}`] = createHash('sha1').update(readFileSync(join(www, file))).digest('hex');
    }
    writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
  }
  return marked;
}

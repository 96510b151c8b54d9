// After the production build: marks for eager compilation the code that runs as soon as it has
// arrived. A script that starts with the comment below has all its functions compiled while it
// streams in, on a background thread, instead of each one on the page's main thread the first
// time it runs.
//
// Two kinds of file are marked:
// - the shell's scripts (those index.html loads): nearly all of the shell runs at start. Side by
//   side on a phone-speed main thread, the first slide came about a sixth sooner and the deep link
//   to a duty screen a tenth.
// - a screen's large chunks: the chunk a route's `loadChildren` imports and the files it imports
//   in turn, leaving out the shell's, when they are big enough for the browser to stream them
//   (`STREAMED_FROM_BYTES`). Chromium compiles a smaller script on the main thread as it arrives,
//   so marking one only moves its compile earlier on the same thread (measured slower); a streamed
//   one is compiled off the main thread. The duty screens' form (some 42 kB) is one: a link
//   straight to a duty screen came about 4 % sooner, its long tasks 6 % shorter.
//
// The marked files' lines move down by one: their source maps (when built) follow, and the
// service worker's list of file hashes is brought up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Blink streams a script (compiling it on a background thread) only from this size on. */
export const STREAMED_FROM_BYTES = 30 * 1024;

const QUOTE = '["\'`]';
/** A static import of a minified chunk: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`. */
const STATIC_IMPORT = new RegExp(`(?:\\bfrom|\\bimport)\\s*${QUOTE}\\./([\\w.-]+\\.m?js)${QUOTE}`, 'g');
/** A route's lazy screen in the minified shell: `loadChildren:()=>import("./chunk-X.js")`. */
const LOAD_CHILDREN = new RegExp(`loadChildren:\\(\\)=>import\\(${QUOTE}\\./([\\w.-]+\\.m?js)${QUOTE}\\)`, 'g');

/** The scripts index.html loads. */
export function shellScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.m?js)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The files `starts` import statically, directly or through others, themselves included; `read` answers null for a missing file. */
function staticClosure(starts, read) {
  const seen = new Set();
  const pending = [...starts];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    const code = read(file);
    if (code === null) continue;
    seen.add(file);
    for (const m of code.matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return seen;
}

/** The shell's scripts, then the screens' chunks of at least `STREAMED_FROM_BYTES`, each once. */
export function filesToMark(www) {
  const read = (file) => (existsSync(join(www, file)) ? readFileSync(join(www, file), 'utf8') : null);
  const shell = shellScripts(read('index.html') ?? '').filter((file) => read(file) !== null);
  const shellFiles = staticClosure(shell, read);
  const screens = [...shellFiles].flatMap((file) => [...read(file).matchAll(LOAD_CHILDREN)].map((m) => m[1]));
  const large = [...staticClosure(screens, read)].filter((file) => !shellFiles.has(file) && Buffer.byteLength(read(file)) >= STREAMED_FROM_BYTES);
  return [...new Set([...shell, ...large.sort()])];
}

/** Marks each file of `filesToMark` once; answers the files it marked now. */
export function markForEagerCompile(www) {
  const marked = [];
  for (const file of filesToMark(www)) {
    const path = join(www, file);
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

import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, STREAMED_FROM_BYTES, markForEagerCompile } from '../scripts/compile-hints.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
/** A minified chunk of exactly `bytes` bytes. */
const chunkOf = (bytes: number, head = '') => `${head}export const x="${'y'.repeat(bytes - head.length - 18)}";`;

describe('marking code for eager compilation', () => {
  let www = '';
  const read = (file: string) => readFileSync(join(www, file), 'utf8');
  const shell = 'import"./chunk-B.js";const r=[{path:`duty`,loadChildren:()=>import(`./chunk-R.js`).then(m=>m.M)}];const later=()=>import("./chunk-L.js");run();';
  const files: Record<string, string> = {
    'main-A.js': shell,
    // The shell's own static import, large: the shell's, not a screen's.
    'chunk-B.js': chunkOf(STREAMED_FROM_BYTES),
    // A route's screen: it imports a streamed chunk, one just too small to be streamed, and the shell's chunk.
    'chunk-R.js': 'import{a}from"./chunk-F.js";import"./chunk-S.js";import"./chunk-B.js";export class M{}',
    'chunk-F.js': chunkOf(STREAMED_FROM_BYTES, 'import"./chunk-S.js";'),
    'chunk-S.js': chunkOf(STREAMED_FROM_BYTES - 1),
    // Loaded later by a plain dynamic import, not as a screen.
    'chunk-L.js': chunkOf(STREAMED_FROM_BYTES * 2),
  };

  beforeEach(() => {
    www = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(join(www, 'index.html'), '<head></head><body><app-root></app-root><script src="main-A.js" type="module"></script></body>');
    for (const [file, text] of Object.entries(files)) writeFileSync(join(www, file), text);
    writeFileSync(join(www, 'main-A.js.map'), JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }));
    writeFileSync(join(www, 'ngsw.json'), JSON.stringify({ hashTable: Object.fromEntries(Object.entries(files).map(([file, text]) => [`/${file}`, sha1(text)])) }));
  });
  afterEach(() => rmSync(www, { recursive: true, force: true }));

  it('marks the scripts index.html loads and the streamed chunks of a screen, and keeps maps and the service worker in step', () => {
    expect(markForEagerCompile(www)).toEqual(['main-A.js', 'chunk-F.js']);
    expect(read('main-A.js')).toBe(COMPILE_HINT + shell);
    expect(read('chunk-F.js')).toBe(COMPILE_HINT + files['chunk-F.js']);
    for (const file of ['chunk-B.js', 'chunk-R.js', 'chunk-S.js', 'chunk-L.js']) expect(read(file), file).toBe(files[file]);
    // The code is one line lower: the map's first generated line maps nothing, the next ones as before.
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual(Object.fromEntries(Object.keys(files).map((file) => [`/${file}`, sha1(read(file))])));
  });

  it('marks a file once, however often it runs', () => {
    markForEagerCompile(www);
    expect(markForEagerCompile(www)).toEqual([]);
    for (const file of ['main-A.js', 'chunk-F.js']) expect(read(file).split(COMPILE_HINT), file).toHaveLength(2);
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

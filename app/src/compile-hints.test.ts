import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, markShellForEagerCompile } from '../scripts/compile-hints.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('marking the shell for eager compilation', () => {
  let www = '';
  const read = (file: string) => readFileSync(join(www, file), 'utf8');

  beforeEach(() => {
    www = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(join(www, 'index.html'), '<head></head><body><app-root></app-root><script src="main-A.js" type="module"></script></body>');
    writeFileSync(join(www, 'main-A.js'), 'import"./chunk-B.js";run();');
    writeFileSync(join(www, 'main-A.js.map'), JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }));
    writeFileSync(join(www, 'chunk-B.js'), 'export const b=1;');
    writeFileSync(join(www, 'ngsw.json'), JSON.stringify({ hashTable: { '/main-A.js': sha1('import"./chunk-B.js";run();'), '/chunk-B.js': 'kept' } }));
  });
  afterEach(() => rmSync(www, { recursive: true, force: true }));

  it('marks the scripts index.html loads, not the chunks, and keeps their maps and the service worker in step', () => {
    expect(markShellForEagerCompile(www)).toEqual(['main-A.js']);
    expect(read('main-A.js')).toBe(`${COMPILE_HINT}import"./chunk-B.js";run();`);
    expect(read('chunk-B.js')).toBe('export const b=1;');
    // The code is one line lower: the map's first generated line maps nothing, the next ones as before.
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual({ '/main-A.js': sha1(read('main-A.js')), '/chunk-B.js': 'kept' });
  });

  it('marks a file once, however often it runs', () => {
    markShellForEagerCompile(www);
    expect(markShellForEagerCompile(www)).toEqual([]);
    expect(read('main-A.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

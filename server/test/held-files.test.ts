/*
 * Starts one in-process server over a temporary app folder and its own data folder, then rewrites,
 * deletes and renames files beneath it and checks the status, ETag, encoding and body of what
 * comes back. A request goes through get; where a file has just changed, onceSeen repeats it until
 * the new state shows. The tests share the server and the app folder and run in order, so each one
 * finds the files as the one before left them.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOADED_MACHINE_WAIT_MS, startTestServer, tempDir, type TestServer } from './helpers.js';

/* Documents and the built app are sent from memory once read; every change of a file is seen within a second. */

let server: TestServer;
let appDir: string;
/**
 * The text is 400 repeats of eight characters, over 3,200 in all, so it compresses well. Later
 * tests also compare bodies with this constant to tell whether the first script is still being
 * served.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
beforeAll(async () => {
  appDir = tempDir('vorsik-app-');
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app v1</title>');
  fs.writeFileSync(path.join(appDir, 'main.js'), script);
  // APP_DIR given here overrides the helper's default, a folder named no-app. Both files are
  // written first, so the build is there when the server starts.
  server = await startTestServer({ APP_DIR: appDir });
});
afterAll(async () => {
  await server.close();
  // Closing the server removes only its data folder; the app folder lies outside it and has to be
  // removed here.
  fs.rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ url, headers });

/** Asks again until the answer shows the change (within a second; far longer on a busy machine); the last answer. */
async function onceSeen(url: string, headers: Record<string, string>, seen: (answer: Awaited<ReturnType<typeof get>>) => boolean) {
  // Running out of time does not throw: the last answer is returned, so the caller's own assertion
  // fails and shows what the server really sent.
  const end = Date.now() + LOADED_MACHINE_WAIT_MS;
  let answer = await get(url, headers);
  while (!seen(answer) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    answer = await get(url, headers);
  }
  return answer;
}
const documentUrl = '/VorsikLogistics/Documents/Solutions/Foreign_Trade_Policy.pdf';
/**
 * A function, because server is assigned only in beforeAll, after this line has run.
 */
const documentFile = () => path.join(server.dataDir, 'Documents', 'Solutions', 'Foreign_Trade_Policy.pdf');

describe('documents from memory', () => {
  it('answers 304 to the ETag it gave, and a new copy put in place within a second, under a new ETag', async () => {
    fs.writeFileSync(documentFile(), '%PDF-1.4 first copy');
    const first = await get(documentUrl);
    expect(first.statusCode).toBe(200);
    expect(first.headers).toMatchObject({ 'content-type': 'application/pdf', 'cache-control': 'public, max-age=3600' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);

    const again = await get(documentUrl, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // If-None-Match may list several tags and compares them weakly, so W/ before the right tag
    // still matches, and the unknown "other" beside it does no harm.
    expect((await get(documentUrl, { 'if-none-match': `"other", W/${etag}` })).statusCode).toBe(304);

    fs.writeFileSync(documentFile(), '%PDF-1.4 the operator’s corrected copy');
    // Sending the old ETag makes 304 mean "still the old copy", so the first answer with another
    // status is the one to examine.
    const replaced = await onceSeen(documentUrl, { 'if-none-match': etag }, (answer) => answer.statusCode !== 304);
    expect(replaced.statusCode).toBe(200);
    expect(replaced.body).toBe('%PDF-1.4 the operator’s corrected copy');
    expect(replaced.headers.etag).not.toBe(etag);

    fs.rmSync(documentFile());
    // The ETag must be that of the replaced copy. With the first one, the server would answer 200
    // at once from the copy it still holds, and the wait would end before the removal was seen.
    const removed = await onceSeen(documentUrl, { 'if-none-match': String(replaced.headers.etag) }, (answer) => answer.statusCode !== 304);
    expect(removed.statusCode).toBe(404);
    expect(removed.body).toMatch(/not yet published/i);
  });

  it('sends a byte range of a document, and refuses one past its end', async () => {
    const url = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';
    const whole = (await get(url)).rawPayload;
    // Both ends of a range are inclusive: 0-4 is five bytes, the length of "%PDF-".
    const part = await get(url, { range: 'bytes=0-4' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-4/${whole.length}`);
    expect(part.body).toBe('%PDF-');
    // Byte positions run from 0 to length - 1, so a range starting at the length itself has
    // nothing to send.
    expect((await get(url, { range: `bytes=${whole.length}-` })).statusCode).toBe(416);
  });
});

describe('the built app from memory', () => {
  // Each row gives the Accept-Encoding sent, the Content-Encoding expected (undefined when the
  // header must be absent) and the function that unpacks the body. The q=0 rows check that a
  // refused coding is not used, and the upper-case row that names match in any case.
  it.each([
    ['br', 'br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
    ['br;q=0, gzip', 'gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
    ['gzip, deflate, br, zstd', 'br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['GZIP;q=0.0, BR;q=0', undefined, (bytes: Buffer) => bytes],
    ['br;q=0, br', 'br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  ])('sends a script compressed as %j takes it (%s), the same bytes unpacked', async (accept, encoding, unpack) => {
    const response = await get('/main.js', { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Both what the answer's encoding and what its CORS headers depend on.
    expect(String(response.headers.vary).split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // rawPayload keeps the bytes as sent; reading compressed data as text through body would
    // corrupt it before unpacking.
    expect(unpack(response.rawPayload).toString()).toBe(script);
  });

  it('asks again for index.html each time, 304 while the build is the same, and serves a new build within a second', async () => {
    const first = await get('/', { accept: 'text/html' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.body).toContain('app v1');
    // A client-side route gets the same page, and the same 304.
    expect((await get('/login', { accept: 'text/html', 'if-none-match': String(first.headers.etag) })).statusCode).toBe(304);

    // The v1 and v2 pages have the same length, so this change cannot be noticed from the file
    // size alone.
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app v2</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(2)');
    const rebuilt = await onceSeen('/login', { accept: 'text/html', 'if-none-match': String(first.headers.etag) }, (answer) => answer.statusCode !== 304);
    expect(rebuilt.statusCode).toBe(200);
    expect(rebuilt.body).toContain('app v2');
    expect((await onceSeen('/main.js', {}, (answer) => answer.body !== script)).body).toBe('console.log(2)');
    fs.writeFileSync(path.join(appDir, 'main.js'), script);
  });

  it('serves a build swapped in whole (the folder renamed into place) within a second', async () => {
    const first = await get('/', { accept: 'text/html' });
    const next = `${appDir}-next`;
    fs.mkdirSync(next);
    fs.writeFileSync(path.join(next, 'index.html'), '<!doctype html><title>app v3</title>');
    fs.writeFileSync(path.join(next, 'main.js'), script);
    // The old folder has to move away first, since a rename onto a folder that holds files fails.
    // The new one was made beside it, so both renames stay within one file system.
    fs.renameSync(appDir, `${appDir}-old`);
    fs.renameSync(next, appDir);
    const swapped = await onceSeen('/', { accept: 'text/html' }, (answer) => answer.headers.etag !== first.headers.etag);
    expect(swapped.body).toContain('app v3');
    fs.rmSync(`${appDir}-old`, { recursive: true, force: true });
  });

  it('serves no hidden file and nothing outside the folder', async () => {
    // The file really exists in the folder now being served, so a 404 for it is a refusal and not
    // just a missing file.
    fs.writeFileSync(path.join(appDir, '.env'), 'SECRET=1');
    for (const url of ['/.env', '/%2e%2e/vorsik.sqlite', '/..%2f..%2fetc%2fpasswd']) {
      const response = await get(url, { accept: '*/*' });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('SECRET');
    }
  });
});

/*
 * Puts requests to the server with Fastify's inject, which needs no network socket, and checks the
 * status, headers and body that come back for operations, documents and the built app. The tests
 * share one server, so a file written into its data folder, or a document it holds in memory, is
 * still there for the tests after it. Cases that depend on other settings start a second server
 * with those settings and close it in a finally block, so that a failed expectation does not leave
 * it running. Header checks compare against what securityHeaders returns, after one test has
 * pinned the values that matter in it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentCatalogue } from '@vorsik/domain/document-catalogue';
import { securityHeaders } from '../src/plugins/external/helmet.js';
import { startTestServer, tempDir, type TestServer } from './helpers.js';

/**
 * Started without an APP_DIR: the tests expecting the page that says the app is not built, and its
 * 503, depend on that. A test needing a built app starts a server of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const api = (file: string) => `/VorsikLogistics/app_apis/${file}`;

describe('request handling', () => {
  // Payloads are raw text with an explicit content type, because an object would be serialised
  // into valid JSON before it was sent. The __proto__ case needs this most: in an object literal
  // that key sets the prototype, so JSON.stringify would leave it out. The large body comes to
  // 70,012 bytes, against a limit of 65,536.
  it.each([
    ['malformed JSON', { 'content-type': 'application/json' }, '{"type": ', 400],
    ['a wrong content type', { 'content-type': 'text/plain' }, '{}', 415],
    ['a body over 64 KiB', { 'content-type': 'application/json' }, JSON.stringify({ value: 'x'.repeat(70_000) }), 413],
    ['a __proto__ key', { 'content-type': 'application/json' }, '{"type":"code","value":"01","__proto__":{"admin":true}}', 400],
    ['a nested object where a text belongs', { 'content-type': 'application/json' }, '{"type":"code","value":{"$gt":""}}', 400],
    ['an array body', { 'content-type': 'application/json' }, '[]', 400],
  ])('answers %s with a JSON error and no stack', async (_case, headers, payload, status) => {
    const response = await server.app.inject({ method: 'POST', url: api('findHSCode.php'), headers, payload });
    expect(response.statusCode).toBe(status);
    // toEqual accepts no further keys, so an answer that carried a stack or an internal code
    // beside the message would fail here.
    expect(response.json()).toEqual({ error: true, message: expect.any(String) });
    // Looks for a stack frame naming a TypeScript source, or a path through node_modules, anywhere
    // in the raw body, the message text included.
    expect(response.body).not.toMatch(/at .*\.ts|node_modules/);
  });

  it('sends the same security headers on answers, pages and documents, read or held', async () => {
    const security = securityHeaders();
    // The expected headers come from the server's own function, so their values are pinned first.
    // Without this, an empty object from securityHeaders would make each later
    // toMatchObject(security) pass whatever the server sent.
    expect(security).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'strict-transport-security': expect.stringContaining('max-age='),
      'cross-origin-resource-policy': 'cross-origin',
    });
    const appDir = tempDir('vorsik-app-');
    // 33 characters of markup and 100 paragraphs of 13 make 1,333 bytes, repetitive enough for the
    // requests that accept br to gain from compression.
    fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>app</title>${'<p>VORSIK</p>'.repeat(100)}`);
    const withApp = await startTestServer({ APP_DIR: appDir });
    try {
      const document = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';
      // Each file twice: read from disk at first, then answered from memory.
      const requests = [
        { method: 'POST' as const, url: api('getState.php'), payload: {} },
        ...[1, 2].map(() => ({ url: '/', headers: { accept: 'text/html', 'accept-encoding': 'br' } })),
        ...[1, 2].map(() => ({ url: document })),
        ...[1, 2].map(() => ({ method: 'HEAD' as const, url: document })),
      ];
      // Sent one after another on purpose: sent together, the second request for a file could
      // arrive before the first had finished reading it, and the answer from memory would go
      // untested.
      for (const request of requests) {
        const response = await withApp.app.inject(request);
        expect(response.statusCode).toBe(200);
        expect(response.headers).toMatchObject(security);
      }
      // Fetched without accept-encoding, unlike the page requests above, so that the ETag belongs
      // to the same form of the page that the conditional request then asks about.
      const held = await withApp.app.inject({ url: '/', headers: { accept: 'text/html' } });
      const unchanged = await withApp.app.inject({ url: '/', headers: { accept: 'text/html', 'if-none-match': String(held.headers.etag) } });
      expect(unchanged.statusCode).toBe(304);
      // A 304 has no body, but a cache refreshes its stored copy from these headers, so they must
      // come with it. With no-cache a browser may keep the page yet has to ask again before using
      // it, which makes this the usual answer for a returning visitor.
      expect(unchanged.headers).toMatchObject({ ...security, etag: held.headers.etag, vary: 'Origin, Accept-Encoding', 'cache-control': 'no-cache' });
    } finally {
      await withApp.close();
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('sends the security headers on every kind of answer: refusals, errors, ranges, streamed files and preflights', async () => {
    const security = securityHeaders();
    const appDir = tempDir('vorsik-app-');
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    const host = 'vorsik.example.in';
    // ALLOWED_HOSTS makes the Host header matter, so the requests below name this host unless a
    // case sets its own. The write budget of 1 lets a single earlier post bring about the 429
    // case.
    const guarded = await startTestServer({ APP_DIR: appDir, ALLOWED_HOSTS: host, WRITE_RATE_LIMIT_PER_MINUTE: '1' });
    try {
      // Past the size a file is held in memory at: streamed from disk, with its own ETag.
      fs.writeFileSync(path.join(guarded.dataDir, 'Documents', 'Export', 'Large.pdf'), Buffer.alloc(9 * 1024 * 1024, 32));
      const document = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';
      // Brings the document into memory, so that the range cases below are answered from the held
      // copy. The answer itself is not needed.
      await guarded.app.inject({ url: document, headers: { host } });
      // Fetched for its ETag, which the unchanged case sends back to get a 304 for a file streamed
      // from disk.
      const large = await guarded.app.inject({ url: '/VorsikLogistics/Documents/Export/Large.pdf', headers: { host } });
      const preflight = { method: 'OPTIONS' as const, url: api('getCurrency.php') };
      // Each row is a name for the failure message, the request and the status expected. The
      // statuses matter as much as the headers: they prove that the request reached the branch its
      // name describes, and was not turned away earlier with some other answer.
      const cases: [string, InjectOptions, number][] = [
        ['a host not served', { url: '/', headers: { host: 'evil.example', accept: 'text/html' } }, 400],
        ['an unknown operation', { method: 'POST', url: api('deleteAll.php'), payload: {} }, 404],
        ['malformed JSON', { method: 'POST', url: api('getState.php'), headers: { 'content-type': 'application/json' }, payload: '{"a":' }, 400],
        ['a wrong content type', { method: 'POST', url: api('getState.php'), headers: { 'content-type': 'text/plain' }, payload: '{}' }, 415],
        ['a write past its budget', { method: 'POST', url: api('contactUs.php'), payload: {} }, 429],
        ['a path that is not a URL', { url: '/VorsikLogistics/Documents/%zz.pdf' }, 400],
        ['a document not published', { url: '/VorsikLogistics/Documents/Solutions/Traveler_GUIDE.pdf' }, 404],
        ['a file of the app not there', { url: '/missing.js', headers: { accept: '*/*' } }, 404],
        ['HEAD of a file not there', { method: 'HEAD', url: '/missing.js' }, 404],
        ['a range of a held document', { url: document, headers: { range: 'bytes=0-9' } }, 206],
        ['a range past its end', { url: document, headers: { range: 'bytes=99999-' } }, 416],
        ['a file streamed from disk', { url: '/VorsikLogistics/Documents/Export/Large.pdf' }, 200],
        ['the same, unchanged', { url: '/VorsikLogistics/Documents/Export/Large.pdf', headers: { 'if-none-match': String(large.headers.etag) } }, 304],
        ['a preflight from an allowed origin', { ...preflight, headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' } }, 204],
        ['a preflight naming no method', { ...preflight, headers: { origin: 'capacitor://localhost' } }, 400],
        ['a preflight from another origin', { ...preflight, headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } }, 404],
      ];
      // Spends the one write allowed per minute. It has to come before the loop, or the contactUs
      // case would be the first write and get no 429.
      await guarded.app.inject({ method: 'POST', url: api('contactUs.php'), payload: {}, headers: { host } });
      for (const [name, request, status] of cases) {
        // The case's own headers are spread last, so the one with a host not served replaces the
        // default host, while the others keep it.
        const response = await guarded.app.inject({ ...request, headers: { host, ...request.headers } });
        // The name is compared along with the status so that a failure shows which case broke,
        // which a bare number would not.
        expect({ name, status: response.statusCode }).toEqual({ name, status });
        expect(response.headers, name).toMatchObject(security);
      }
      // With no app built, the page saying so.
      const notBuilt = await server.app.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(notBuilt.statusCode).toBe(503);
      expect(notBuilt.headers).toMatchObject(security);
    } finally {
      await guarded.close();
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('names an allowed origin on a document held in memory as on an operation, and no other', async () => {
    const document = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';
    // Loads the document first, so that the answers in the loop come from memory, where a kept
    // header block could carry one origin's header over to another.
    await server.app.inject({ url: document });
    // Allowed, refused, allowed again: a header block kept from one answer must not reach the next.
    const origins = [['capacitor://localhost', 'capacitor://localhost'], ['https://evil.example', undefined], ['http://localhost', 'http://localhost']] as const;
    for (const [origin, allowed] of origins) {
      for (const request of [{ method: 'POST' as const, url: api('getState.php'), payload: {} }, { method: 'GET' as const, url: document }]) {
        const response = await server.app.inject({ ...request, headers: { origin } });
        // For the refused origin allowed is undefined, so the header has to be missing altogether;
        // an empty value would fail.
        expect(response.headers['access-control-allow-origin']).toBe(allowed);
        // Vary must name Origin on the refused answer too. Otherwise a shared cache could keep the
        // answer without the CORS header and hand it to an allowed origin. The pattern leaves room
        // for further names after Origin, such as Accept-Encoding.
        expect(String(response.headers.vary)).toMatch(/^Origin\b/);
      }
    }
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    const response = await server.app.inject({ method: 'POST', url: api('deleteAll.php'), payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: true });
  });

  it('allows exactly the native app origins and the configured ones', async () => {
    // Names a request method because an OPTIONS request without one is not a complete preflight
    // and is answered with 400, as the case table above shows.
    const preflight = (origin: string) =>
      server.app.inject({ method: 'OPTIONS', url: api('getCurrency.php'), headers: { origin, 'access-control-request-method': 'POST' } });
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost']) {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
    }
    for (const origin of ['https://evil.example', 'http://localhost:4200', 'null']) {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
    // What a browser reads from an allowed preflight: the methods, the headers it asked for, and a cache key by both.
    const full = await server.app.inject({
      method: 'OPTIONS', url: api('getCurrency.php'),
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(full.statusCode).toBe(204);
    expect(full.headers).toMatchObject({
      'access-control-allow-origin': 'capacitor://localhost', 'access-control-allow-methods': 'GET, HEAD, POST',
      'access-control-allow-headers': 'content-type', vary: 'Origin, Access-Control-Request-Headers', 'content-length': '0',
    });
    expect(full.body).toBe('');
    const configured = await startTestServer({ CORS_ORIGINS: 'https://vorsik.example.in' });
    try {
      const response = await configured.app.inject({
        method: 'OPTIONS', url: api('getCurrency.php'), headers: { origin: 'https://vorsik.example.in', 'access-control-request-method': 'POST' },
      });
      expect(response.headers['access-control-allow-origin']).toBe('https://vorsik.example.in');
    } finally {
      await configured.close();
    }
  });

  it('limits writes per address with a JSON 429, and leaves reads alone', async () => {
    const limited = await startTestServer({ WRITE_RATE_LIMIT_PER_MINUTE: '3' });
    try {
      const statuses = [];
      // Posted one at a time so that the order is certain: with a budget of 3, the first three get
      // 200 and the fourth 429. The empty bodies show that a form with nothing filled in uses up
      // the budget as well.
      for (let i = 0; i < 4; i++) statuses.push((await limited.post('contactUs.php', {})).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await limited.post('contactUs.php', {})).json).toMatchObject({ error: true, message: expect.stringMatching(/Too many/) });
      // Five reads from the address whose write budget of 3 is already spent: had they counted
      // against it, the first would be refused.
      for (let i = 0; i < 5; i++) expect((await limited.post('getState.php', {})).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('documents', () => {
  it('serves every shipped PDF with security headers', async () => {
    const shipped = fs.readdirSync(path.join(server.dataDir, 'Documents', 'Fabric'));
    expect(shipped).toContain('FABRIC_SCIENCE.pdf');
    for (const [folder, file] of [['Fabric', 'FABRIC_SCIENCE.pdf'], ['Import', 'Documents_required_for_import_customs_clearance_in_India.pdf'], ['Export', 'How_to_Exports.pdf']]) {
      const response = await server.app.inject({ url: `/VorsikLogistics/Documents/${folder}/${file}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      // Checks the first five raw bytes, since an HTML page sent with status 200 and the PDF
      // content type would pass the checks above.
      expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('answers a document not yet supplied with a 404 page', async () => {
    const unsupplied = documentCatalogue.Solutions[5];
    // Pins the name at index 5, so that a reordered catalogue fails here with a clear reason and
    // not at the 404 below.
    expect(unsupplied).toBe('Traveler_GUIDE.pdf');
    const response = await server.app.inject({ url: `/VorsikLogistics/Documents/Solutions/${encodeURIComponent(unsupplied)}` });
    expect(response.statusCode).toBe(404);
    expect(response.body).toMatch(/not yet published/i);
  });

  it('serves a document an operator drops into the folder, its blank included', async () => {
    // Written while the server is already running, so a list of files taken at start would not
    // find it. The blank in the name arrives as %20 and must be decoded before the file is looked
    // up.
    fs.writeFileSync(path.join(server.dataDir, 'Documents', 'Solutions', 'Glossary_of Port_and_Shipping_Terms.pdf'), '%PDF-1.4 test');
    const response = await server.app.inject({ url: '/VorsikLogistics/Documents/Solutions/Glossary_of%20Port_and_Shipping_Terms.pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('%PDF-1.4 test');
  });

  // The same escape in several spellings: plain dots, dots after a real folder, slashes encoded as
  // %2f and dots encoded as %2e. The last one is a NUL byte, which Node's file functions refuse
  // with an exception, so it must not surface as a served file.
  it.each([
    '/VorsikLogistics/Documents/../vorsik.sqlite',
    '/VorsikLogistics/Documents/Import/../../vorsik.sqlite',
    '/VorsikLogistics/Documents/Import/..%2f..%2fvorsik.sqlite',
    '/VorsikLogistics/Documents/%2e%2e/sms-outbox.jsonl',
    '/VorsikLogistics/Documents/Import/%00.pdf',
  ])('never leaves the documents folder for %s', async (url) => {
    // Gives the outbox a recognisable word, so that a leak of this file would show in the body.
    fs.writeFileSync(server.settings.smsOutbox, '{"secret":true}\n');
    const response = await server.app.inject({ url });
    // Any refusal will do, as the spellings may be turned away at different stages. What counts is
    // that no file comes back: a SQLite database begins with the text SQLite format 3.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format');
    expect(response.body).not.toContain('secret');
  });
});

describe('the app', () => {
  it('says the app is not built when there is no index.html', async () => {
    const response = await server.app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(response.body).toMatch(/not built/);
    expect(response.headers['content-security-policy']).toBeDefined();
  });

  it('serves the built app, and index.html for its client-side routes', async () => {
    const appDir = path.join(server.dataDir, 'www');
    // Without the recursive option mkdirSync throws if the folder exists, so www can be made just
    // once in this shared data folder.
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
    const built = await startTestServer({ APP_DIR: appDir });
    try {
      // No file matches /login or /forgot-password. They get index.html so that the client-side
      // router can open the right page after a reload or from a bookmark.
      for (const url of ['/', '/login', '/forgot-password']) {
        const response = await built.app.inject({ url, headers: { accept: 'text/html' } });
        expect(response.statusCode).toBe(200);
        expect(response.body).toContain('<title>app</title>');
      }
      expect((await built.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
      // A missing script must stay a 404: with index.html in its place, the browser would try to
      // run HTML as JavaScript.
      expect((await built.app.inject({ url: '/missing.js', headers: { accept: '*/*' } })).statusCode).toBe(404);
    } finally {
      await built.close();
    }
  });
});

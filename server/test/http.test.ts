import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentCatalogue } from '@vorsik/domain/document-catalogue';
import { securityHeaders } from '../src/plugins/external/helmet.js';
import { startTestServer, tempDir, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const api = (file: string) => `/VorsikLogistics/app_apis/${file}`;

describe('request handling', () => {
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
    expect(response.json()).toEqual({ error: true, message: expect.any(String) });
    expect(response.body).not.toMatch(/at .*\.ts|node_modules/);
  });

  it('sends the same security headers on answers, pages and documents, read or held', async () => {
    const security = securityHeaders();
    expect(security).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'strict-transport-security': expect.stringContaining('max-age='),
      'cross-origin-resource-policy': 'cross-origin',
    });
    const appDir = tempDir('vorsik-app-');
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
      for (const request of requests) {
        const response = await withApp.app.inject(request);
        expect(response.statusCode).toBe(200);
        expect(response.headers).toMatchObject(security);
      }
      const held = await withApp.app.inject({ url: '/', headers: { accept: 'text/html' } });
      const unchanged = await withApp.app.inject({ url: '/', headers: { accept: 'text/html', 'if-none-match': String(held.headers.etag) } });
      expect(unchanged.statusCode).toBe(304);
      expect(unchanged.headers).toMatchObject({ ...security, etag: held.headers.etag, vary: 'Origin, Accept-Encoding', 'cache-control': 'no-cache' });
    } finally {
      await withApp.close();
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('names an allowed origin on a document held in memory as on an operation, and no other', async () => {
    const document = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';
    await server.app.inject({ url: document });
    // Allowed, refused, allowed again: a header block kept from one answer must not reach the next.
    const origins = [['capacitor://localhost', 'capacitor://localhost'], ['https://evil.example', undefined], ['http://localhost', 'http://localhost']] as const;
    for (const [origin, allowed] of origins) {
      for (const request of [{ method: 'POST' as const, url: api('getState.php'), payload: {} }, { method: 'GET' as const, url: document }]) {
        const response = await server.app.inject({ ...request, headers: { origin } });
        expect(response.headers['access-control-allow-origin']).toBe(allowed);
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
    const preflight = (origin: string) =>
      server.app.inject({ method: 'OPTIONS', url: api('getCurrency.php'), headers: { origin, 'access-control-request-method': 'POST' } });
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost']) {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
    }
    for (const origin of ['https://evil.example', 'http://localhost:4200', 'null']) {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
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
      for (let i = 0; i < 4; i++) statuses.push((await limited.post('contactUs.php', {})).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await limited.post('contactUs.php', {})).json).toMatchObject({ error: true, message: expect.stringMatching(/Too many/) });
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
      expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('answers a document not yet supplied with a 404 page', async () => {
    const unsupplied = documentCatalogue.Solutions[5];
    expect(unsupplied).toBe('Traveler_GUIDE.pdf');
    const response = await server.app.inject({ url: `/VorsikLogistics/Documents/Solutions/${encodeURIComponent(unsupplied)}` });
    expect(response.statusCode).toBe(404);
    expect(response.body).toMatch(/not yet published/i);
  });

  it('serves a document an operator drops into the folder, its blank included', async () => {
    fs.writeFileSync(path.join(server.dataDir, 'Documents', 'Solutions', 'Glossary_of Port_and_Shipping_Terms.pdf'), '%PDF-1.4 test');
    const response = await server.app.inject({ url: '/VorsikLogistics/Documents/Solutions/Glossary_of%20Port_and_Shipping_Terms.pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('%PDF-1.4 test');
  });

  it.each([
    '/VorsikLogistics/Documents/../vorsik.sqlite',
    '/VorsikLogistics/Documents/Import/../../vorsik.sqlite',
    '/VorsikLogistics/Documents/Import/..%2f..%2fvorsik.sqlite',
    '/VorsikLogistics/Documents/%2e%2e/sms-outbox.jsonl',
    '/VorsikLogistics/Documents/Import/%00.pdf',
  ])('never leaves the documents folder for %s', async (url) => {
    fs.writeFileSync(server.settings.smsOutbox, '{"secret":true}\n');
    const response = await server.app.inject({ url });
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
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
    const built = await startTestServer({ APP_DIR: appDir });
    try {
      for (const url of ['/', '/login', '/forgot-password']) {
        const response = await built.app.inject({ url, headers: { accept: 'text/html' } });
        expect(response.statusCode).toBe(200);
        expect(response.body).toContain('<title>app</title>');
      }
      expect((await built.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
      expect((await built.app.inject({ url: '/missing.js', headers: { accept: '*/*' } })).statusCode).toBe(404);
    } finally {
      await built.close();
    }
  });
});

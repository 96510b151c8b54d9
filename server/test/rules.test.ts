import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { normaliseEmail } from '../src/lib/email';
import { normaliseMobile } from '../src/lib/mobile';
import { codeDigits, searchWords } from '../src/lib/search-words';
import { parseRatesCsv } from '../src/rates/parse-rates-csv';
import { badgeLabel } from '../src/seed/link-lists';
import { loadSettings, SettingsError } from '../src/settings';

describe('mobile numbers', () => {
  it.each([
    [9876543210, '9876543210'],
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    [919876543210, '9876543210'],
    ['09876543210', '9876543210'],
    ['(0) 98765 43210', '9876543210'],
    ['5876543210', null],
    ['987654321', null],
    ['98765432100', null],
    ['+1 9876543210', null],
    ['98765abc10', null],
    [9876543210.5, null],
    [-9876543210, null],
    [1e21, null],
    ['', null],
  ])('%j → %j', (input, expected) => {
    expect(normaliseMobile(input)).toBe(expected);
  });
});

describe('e-mail addresses', () => {
  it.each([
    [' Asha.Patel+trade@Example.CO.IN ', 'asha.patel+trade@example.co.in'],
    ['a@b.in', 'a@b.in'],
    ['asha@', null],
    ['asha@example', null],
    ['asha patel@example.com', null],
    ['a@b@example.com', null],
    ['asha@-example.com', null],
    [`${'a'.repeat(65)}@example.com`, null],
  ])('%j → %j', (input, expected) => {
    expect(normaliseEmail(input)).toBe(expected);
  });
});

describe('search text', () => {
  it('takes words of letters and digits only, once each', () => {
    expect(searchWords('Horses* OR "live" horses; NEAR(cattle)')).toEqual(['horses', 'or', 'live', 'near', 'cattle']);
    expect(searchWords('--- ***')).toEqual([]);
  });

  it('takes code digits with dots and blanks ignored, and nothing else', () => {
    expect(codeDigits(' 0101. 21 ')).toBe('010121');
    expect(codeDigits('01-01')).toBeNull();
  });
});

describe('rate files', () => {
  const known = [{ code: 'USD', notifiedUnits: 1 }, { code: 'JPY', notifiedUnits: 100 }, { code: 'INR', notifiedUnits: 1 }];

  it('reads codes and rates, with units from the notification convention unless given', () => {
    const { rates, problems } = parseRatesCsv('code,rate,export_rate\nusd,84.30,82.60\nJPY,54.45,\n', known);
    expect(problems).toEqual([]);
    expect(rates).toEqual([
      { code: 'USD', importRate: 84.3, exportRate: 82.6, units: 1 },
      { code: 'JPY', importRate: 54.45, exportRate: null, units: 100 },
    ]);
  });

  it('reports every bad line', () => {
    const { problems } = parseRatesCsv('code,rate\nXYZ,1\nUSD,-3\nINR,1\nJPY,abc\n', known);
    expect(problems).toHaveLength(4);
    expect(parseRatesCsv('code,rate\n', known).problems).toEqual(['the file holds no rates']);
    expect(parseRatesCsv('code,rate\nUSD,84\nUSD,85\n', known).problems).toEqual(['line 3: USD appears twice']);
  });

  it('names the line of the file, counting blank lines and quoted line breaks', () => {
    const { problems } = parseRatesCsv('code,rate\r\nUSD,84\r\n\r\n"XYZ\n",1\nUSD,x\n', known);
    expect(problems).toEqual(['line 4: unknown currency code "XYZ"', 'line 6: USD appears twice']);
    expect(parseRatesCsv('currency,import\nUSD,84\n', known).problems).toEqual(['line 1: the header must name the columns code and rate']);
  });
});

it('labels a carrier badge by its SCAC code or its initials', () => {
  expect(badgeLabel('Maersk', 'MAEU')).toBe('MAEU');
  expect(badgeLabel('Shipping Corporation of India', '')).toBe('SCI');
  expect(badgeLabel('X-Press Feeders', '')).toBe('XPF');
});

describe('settings', () => {
  it('has working defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({ port: 8100, host: '127.0.0.1', smsTransport: 'outbox', scryptCost: 17, publicUrl: '' });
    expect(settings.dataDir).toMatch(/server\/data$/);
    expect(settings.appDir).toMatch(/app\/www$/);
    expect(settings.smsOutbox).toBe(`${settings.dataDir}/sms-outbox.jsonl`);
    expect(settings).toMatchObject({ trustProxy: false, allowedHosts: [], connectionTimeoutMs: 30_000, requestTimeoutMs: 30_000, maxConnections: 1000 });
    // One core is left to answer requests while the others hash passwords.
    expect(settings.passwordHashesInFlight).toBe(Math.max(1, os.availableParallelism() - 1));
  });

  it.each([
    [{ TRUST_PROXY: '' }, { trustProxy: false }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1, loopback' }, { trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'] }],
    [{ ALLOWED_HOSTS: 'Vorsik.example.in, 127.0.0.1:8100' }, { allowedHosts: ['vorsik.example.in', '127.0.0.1:8100'] }],
    [{ PUBLIC_URL: 'https://vorsik.example.in' }, { allowedHosts: [] }],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'https://vorsik.example.in/' }, { allowedHosts: ['vorsik.example.in'] }],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'https://vorsik.example.in', ALLOWED_HOSTS: 'localhost' }, { allowedHosts: ['localhost', 'vorsik.example.in'] }],
  ])('reads %j as %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ SMS_TRANSPORT: 'pigeon' }],
    [{ SMS_TRANSPORT: 'http' }],
    [{ SMS_TRANSPORT: 'http', SMS_HTTP_URL: 'https://sms.example.in/send' }],
    [{ CORS_ORIGINS: '*' }],
    [{ PUBLIC_URL: 'not an address' }],
    [{ TRUST_PROXY: 'true' }],
    [{ TRUST_PROXY: 'yes' }],
    [{ TRUST_PROXY: '10.0.0.1, proxy.example' }],
    [{ TRUST_PROXY: '10.0.0.0/33' }],
    [{ NODE_ENV: 'production' }],
    [{ ALLOWED_HOSTS: 'vorsik.example.in/path' }],
    [{ REQUEST_TIMEOUT_SECONDS: '0' }],
    [{ PASSWORD_HASHES_IN_FLIGHT: '0' }],
    [{ SMS_PER_MINUTE: 'lots' }],
  ])('refuses %j at start', (env) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});

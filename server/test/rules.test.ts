/*
 * Plain functions are checked here without a server or a database: clean-up of numbers, addresses
 * and search text, the CSV parsers behind the imports, badge labels and the reading of settings.
 * The clean-up functions answer null for input they cannot accept, the parsers collect problems
 * with line numbers, and loadSettings throws. Most cases are tables of input and expected result,
 * so a new rule usually means a new row.
 */
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { normaliseEmail } from '../src/lib/email.js';
import { normaliseMobile } from '../src/lib/mobile.js';
import { codeDigits, searchWords } from '../src/lib/search-words.js';
import { parseItcHsCsv } from '../src/hs/parse-itc-hs-csv.js';
import { parseStationsCsv } from '../src/directory/parse-stations-csv.js';
import { parseRatesCsv } from '../src/rates/parse-rates-csv.js';
import { badgeLabel } from '../src/seed/link-lists.js';
import { loadSettings, SettingsError } from '../src/settings.js';

describe('mobile numbers', () => {
  // What remains must be ten digits, after separators and a leading 0, 91 or +91 are dropped.
  // Eleven digits without such a prefix are refused rather than cut, and so is another country's
  // prefix. The number 1e21 becomes the text "1e+21" in JavaScript, so numbers need the same check
  // as text.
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
  // Blanks around the address are dropped and capitals lowered, so one address has one spelling.
  // The domain needs a dot and no label starting with a hyphen, and the part before the @ ends at
  // 64 characters: 65 are refused.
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
    // "horses" occurs twice and is kept at its first place. OR and NEAR come out as ordinary words
    // in small letters, so they cannot act as operators in a search.
    expect(searchWords('Horses* OR "live" horses; NEAR(cattle)')).toEqual(['horses', 'or', 'live', 'near', 'cattle']);
    expect(searchWords('--- ***')).toEqual([]);
  });

  it('takes code digits with dots and blanks ignored, and nothing else', () => {
    expect(codeDigits(' 0101. 21 ')).toBe('010121');
    // Null means the text is not a code at all; a hyphen is not skipped the way dots and blanks
    // are.
    expect(codeDigits('01-01')).toBeNull();
  });
});

describe('rate files', () => {
  const known = [{ code: 'USD', notifiedUnits: 1 }, { code: 'JPY', notifiedUnits: 100 }, { code: 'INR', notifiedUnits: 1 }];

  it('reads codes and rates, with units from the notification convention unless given', () => {
    const { rates, problems } = parseRatesCsv('code,rate,export_rate\nusd,84.30,82.60\nJPY,54.45,\n', known);
    expect(problems).toEqual([]);
    // The yen rate stays as written, 54.45 with units 100, and is not divided here. An empty
    // export_rate becomes null, and the code is accepted in small letters.
    expect(rates).toEqual([
      { code: 'USD', importRate: 84.3, exportRate: 82.6, units: 1 },
      { code: 'JPY', importRate: 54.45, exportRate: null, units: 100 },
    ]);
  });

  it('reports every bad line', () => {
    const { problems } = parseRatesCsv('code,rate\nXYZ,1\nUSD,-3\nINR,1\nJPY,abc\n', known);
    // All four lines are wrong, INR too: the rupee is a known currency, but a file may not give a
    // rate for it.
    expect(problems).toHaveLength(4);
    expect(parseRatesCsv('code,rate\n', known).problems).toEqual(['the file holds no rates']);
    expect(parseRatesCsv('code,rate\nUSD,84\nUSD,85\n', known).problems).toEqual(['line 3: USD appears twice']);
  });

  it('names the line of the file, counting blank lines and quoted line breaks', () => {
    const { problems } = parseRatesCsv('code,rate\r\nUSD,84\r\n\r\n"XYZ\n",1\nUSD,x\n', known);
    expect(problems).toEqual(['line 4: unknown currency code "XYZ"', 'line 6: USD appears twice']);
    expect(parseRatesCsv('currency,import\nUSD,84\n', known).problems).toEqual(['line 1: the header must name the columns code and rate']);
  });

  // Number() would read 0x54, 8.4e1 and +84 all as 84, so the spelling has to be checked before
  // the value. The rate is quoted in the file to keep 1,000 in one field.
  it.each([
    ['hexadecimal', '0x54'],
    ['an exponent', '8.4e1'],
    ['a sign', '+84'],
    ['a thousands separator', '1,000'],
    ['Infinity', 'Infinity'],
    ['below 0.0001', '0.00001'],
    ['above 100000', '100000.5'],
    ['zero', '0'],
  ])('refuses a rate written with %s', (_case, rate) => {
    const { rates, problems } = parseRatesCsv(`code,rate\nUSD,"${rate}"\n`, known);
    expect(rates).toEqual([]);
    expect(problems).toEqual([`line 2: rate "${rate}" is not a plain decimal from 0.0001 to 100000`]);
  });

  it('takes the bounds themselves and an export rate by the same rule', () => {
    expect(parseRatesCsv('code,rate\nUSD,0.0001\nJPY,100000\n', known).problems).toEqual([]);
    expect(parseRatesCsv('code,rate,export_rate\nUSD,84,0x50\n', known).problems).toEqual(['line 2: export_rate "0x50" is not a plain decimal from 0.0001 to 100000']);
  });
});

describe('every import', () => {
  // Each entry reduces a parser to a function from text to problems and adds a header and a valid
  // row, so the three share one set of checks.
  const parsers = [
    ['rates', (text: string) => parseRatesCsv(text, [{ code: 'USD', notifiedUnits: 1 }]).problems, 'code,rate', 'USD,84'],
    ['stations', (text: string) => parseStationsCsv(text).problems, 'code,name,state', 'INNSA1,Nhava Sheva,Maharashtra'],
    ['ITC(HS) items', (text: string) => parseItcHsCsv(text).problems, 'code,description,policy,condition', '84713010,Computers,Free,'],
  ] as const;

  it.each(parsers)('of %s refuses a repeated header column, an over-long field and a control character, naming the line', (_what, problems, header, row) => {
    const [firstColumn] = header.split(',');
    expect(problems(`${header},${firstColumn}\n${row},x\n`)).toEqual([`line 1: the column ${firstColumn} appears twice in the header`]);
    // At 2001 characters the field is one over the limit. The rest of the row stays valid, so the
    // length is the one thing to report.
    expect(problems(`${header}\n${row}\n"${'x'.repeat(2001)}",${row.split(',').slice(1).join(',')}\n`)).toEqual([`line 3: ${firstColumn} has more than 2000 characters`]);
    expect(problems(`${header}\n\n${row}\u0000\n`)).toEqual([expect.stringMatching(/^line 3: \w+ holds a control character/)]);
    // The unchanged row passes, which shows that the problems above come from what was altered.
    expect(problems(`${header}\n${row}\n`)).toEqual([]);
  });
});

it('labels a carrier badge by its SCAC code or its initials', () => {
  expect(badgeLabel('Maersk', 'MAEU')).toBe('MAEU');
  // Without a code the initials are used: "of" is skipped, and the hyphen in X-Press separates two
  // words, which gives XPF.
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
    expect(settings).toMatchObject({ trustProxy: false, allowedHosts: [], connectionTimeoutMs: 30_000, requestTimeoutMs: 30_000, maxConnections: 1000, maxConnectionsPerAddress: 100, maxRequestsPerSocket: 1000 });
    // One core is left to answer requests while the others hash passwords.
    expect(settings.passwordHashesInFlight).toBe(Math.max(1, os.availableParallelism() - 1));
    // Shared among several processes, so their hashes' memory together stays that of one.
    expect(loadSettings({ WORKERS: '4' }).passwordHashesInFlight).toBe(Math.max(1, Math.floor((os.availableParallelism() - 1) / 4)));
    // With 8 cores, 7 / 256 rounds down to 0, and the lower bound of 1 keeps hashing possible.
    expect(loadSettings({ WORKERS: '256' }).passwordHashesInFlight).toBe(1);
  });

  // The limit per address follows the total as a tenth of it, 30 for 300, but at least 1: a total
  // of 5 would otherwise give 0. The host of PUBLIC_URL joins the allowed hosts under NODE_ENV
  // production and not elsewhere, and hosts are compared in small letters.
  it.each([
    [{ TRUST_PROXY: '' }, { trustProxy: false }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ MAX_CONNECTIONS: '300' }, { maxConnections: 300, maxConnectionsPerAddress: 30 }],
    [{ MAX_CONNECTIONS: '5' }, { maxConnectionsPerAddress: 1 }],
    [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1, loopback' }, { trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'] }],
    [{ ALLOWED_HOSTS: 'Vorsik.example.in, 127.0.0.1:8100' }, { allowedHosts: ['vorsik.example.in', '127.0.0.1:8100'] }],
    [{ PUBLIC_URL: 'https://vorsik.example.in' }, { allowedHosts: [] }],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'https://vorsik.example.in/' }, { allowedHosts: ['vorsik.example.in'] }],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'https://vorsik.example.in', ALLOWED_HOSTS: 'localhost' }, { allowedHosts: ['localhost', 'vorsik.example.in'] }],
  ])('reads %j as %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // TRUST_PROXY takes addresses, ranges or names such as loopback, so "true", "1" and "yes" are
  // refused although "false" is accepted. A range of /33 is beyond the 32 bits of an IPv4 address.
  // The http transport is still refused when a URL is its one other setting.
  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ SMS_TRANSPORT: 'pigeon' }],
    [{ SMS_TRANSPORT: 'http' }],
    [{ SMS_TRANSPORT: 'http', SMS_HTTP_URL: 'https://sms.example.in/send' }],
    [{ CORS_ORIGINS: '*' }],
    [{ PUBLIC_URL: 'not an address' }],
    [{ TRUST_PROXY: 'true' }],
    [{ TRUST_PROXY: '1' }],
    [{ TRUST_PROXY: 'yes' }],
    [{ TRUST_PROXY: '10.0.0.1, proxy.example' }],
    [{ TRUST_PROXY: '10.0.0.0/33' }],
    [{ NODE_ENV: 'production' }],
    [{ ALLOWED_HOSTS: 'vorsik.example.in/path' }],
    [{ REQUEST_TIMEOUT_SECONDS: '0' }],
    [{ PASSWORD_HASHES_IN_FLIGHT: '0' }],
    [{ SMS_PER_MINUTE: 'lots' }],
  ])('refuses %j at start', (env) => {
    // Checking the class matters: an unrelated error thrown while reading the values would not
    // count as a refusal.
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});

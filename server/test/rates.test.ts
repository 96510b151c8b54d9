/*
 * Exchange rates are checked from both ends: importRateSet writes sets into the store, and the
 * getCurrency answers show which rate is in force on a given day. One server and its database
 * serve the first two suites, and the sets imported by one test stay there for the next, so the
 * order of the tests matters. Tests that need a store without those additions start a server of
 * their own, or run the import command in a child process with its own data directory. Refused
 * input must yield a message and leave the stored rows as they were.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dataRevision } from '../src/db/data-revisions.js';
import { importRateSet } from '../src/rates/import-rate-set.js';
import { overdueRatesWarning } from '../src/rates/overdue-rates-watch.js';
import { indianDate } from '../src/rates/rates.js';
import { LOADED_MACHINE_TEST_MS, startTestServer, tempDir, type TestServer } from './helpers.js';

/*
 * The rates store holds the seeded notices 24/2024 (2024-03-27) and 40/2024 (2024-06-07); each
 * suite adds an ERAM set of 2026-12-18 published without a number, for USD and JPY only.
 */
const eramTable = 'code,rate,export_rate\nUSD,85.75,84.05\nJPY,57.20,\n';

let server: TestServer;
// The import is asserted here because later tests count on its two rates: a refused table fails
// the setup at once rather than showing up as wrong figures further on.
beforeAll(async () => {
  server = await startTestServer();
  const report = await importRateSet(server.app.ctx.db, { file: 'eram.csv', text: eramTable, source: 'ICEGATE ERAM', effectiveFrom: '2026-12-18' }, 0);
  expect(report.ok).toBe(true);
});
afterAll(async () => {
  await server.close();
});

/**
 * Returns just the parsed answer, since refusals are told apart by the error field in it. An empty
 * body asks without a date.
 */
const currencies = async (body: object) => (await server.post('getCurrency.php', body)).json;
const byName = (answer: any, name: string) => answer.resultData.find((c: any) => c.name === name);

describe('getCurrency of a bill of entry date', () => {
  // The rows sit on both sides of each change: the day before a set's date still gets the old set,
  // the date itself the new one. These cases must run before the imports below: afterwards USD on
  // 2026-12-17 would come from a 2025 set, and on 2027-06-01 from the set of 2027-01-08.
  it.each([
    ['2024-03-27', '24/2024-Customs (N.T.)', '2024-03-27', 84],
    ['2024-05-02', '24/2024-Customs (N.T.)', '2024-03-27', 84],
    ['2024-06-06', '24/2024-Customs (N.T.)', '2024-03-27', 84],
    ['2024-06-07', '40/2024-Customs (N.T.)', '2024-06-07', 84.3],
    ['2026-12-17', '40/2024-Customs (N.T.)', '2024-06-07', 84.3],
    ['2026-12-18', 'ICEGATE ERAM', '2026-12-18', 85.75],
    ['2027-06-01', 'ICEGATE ERAM', '2026-12-18', 85.75],
  ])('on %s answers the set %s in force from %s (USD %d)', async (date, notification, effectiveFrom, usd) => {
    const answer = await currencies({ date });
    expect(answer).toMatchObject({ error: false, notification, effectiveFrom });
    expect(byName(answer, 'US Dollar')).toMatchObject({ exchangeRate: usd, notification, effectiveFrom });
    // The list keeps its full length even when the newest set names two currencies, because the
    // others carry on with earlier rates.
    expect(answer.resultData).toHaveLength(23);
  });

  it('takes each currency\'s latest rate: one missing from the newest set keeps its earlier one', async () => {
    const answer = await currencies({ date: '2026-12-20' });
    // The file gives 57.20 for 100 yen, so one yen is 0.572. The euro is missing from that set and
    // keeps both its rate and the name and date of the set it came from.
    expect(byName(answer, 'Japanese Yen')).toMatchObject({ exchangeRate: 0.572, notification: 'ICEGATE ERAM' });
    expect(byName(answer, 'EURO')).toMatchObject({ exchangeRate: 92.45, notification: '40/2024-Customs (N.T.)', effectiveFrom: '2024-06-07' });
  });

  it('finds each currency\'s rate in force among many sets, each currency on its own dates', async () => {
    // 40 sets in 2025, each for some of USD, GBP and CHF: the day's answer per currency is its latest on or before the day.
    const held: Record<string, [string, number][]> = { USD: [], GBP: [], CHF: [] };
    for (let i = 0; i < 40; i++) {
      // Sets are a week apart: i = 0 is 2025-01-03, i = 6 is 2025-02-14 and i = 39 is 2025-10-03,
      // so some of the days asked below fall on a set's date and others between two sets.
      const effectiveFrom = new Date(Date.parse('2025-01-03T00:00:00Z') + i * 7 * 86_400_000).toISOString().slice(0, 10);
      // With c the position in held, USD is in every set, GBP in those with odd i, and CHF where i
      // leaves 1 when divided by 3. Set 1 therefore holds all three, set 4 USD and CHF, set 5 USD
      // and GBP.
      const codes = Object.keys(held).filter((_code, c) => (i + c) % (c + 1) === 0);
      const text = `code,rate\n${codes.map((code) => `${code},${80 + i}.${codes.indexOf(code) + 1}`).join('\n')}\n`;
      // Whole part and decimal tell set and position apart, so a rate taken from the wrong set or
      // row cannot match by chance: set 4 gives USD 84.1 and CHF 84.2.
      for (const code of codes) held[code].push([effectiveFrom, Number(`${80 + i}.${codes.indexOf(code) + 1}`)]);
      expect((await importRateSet(server.app.ctx.db, { file: 'set.csv', text, source: `set ${i}`, effectiveFrom }, 0)).ok).toBe(true);
    }
    for (const day of ['2025-01-03', '2025-01-09', '2025-02-14', '2025-06-30', '2025-10-03', '2025-12-31']) {
      const answer = await currencies({ date: day });
      for (const [code, rates] of Object.entries(held)) {
        // Dates as YYYY-MM-DD sort as text, and held was filled in date order, so the last entry
        // that passes the filter is the expected one. For 2025-02-14 that is USD 86.1 from that
        // day, GBP 85.2 from 2025-02-07 and CHF 84.2 from 2025-01-31. On 2025-01-03 GBP and CHF
        // have no entry yet and fall back to the seeded set.
        const [effectiveFrom, rate] = rates.filter(([from]) => from <= day).at(-1) ?? ['2024-06-07', expect.any(Number)];
        expect(answer.resultData.find((c: any) => c.code === code)).toMatchObject({ exchangeRate: rate, effectiveFrom });
      }
      expect(byName(answer, 'EURO')).toMatchObject({ effectiveFrom: '2024-06-07' });
    }
  });

  it('answers today\'s set in India when no date is given, exactly as for today\'s date', async () => {
    const today = indianDate(Date.now());
    expect(await currencies({})).toEqual(await currencies({ date: today }));
    expect(await currencies({ date: '' })).toEqual(await currencies({}));
  });

  // 2024-02-30 and 2024-13-01 have the right shape but name no real day, so a check of the pattern
  // alone would let them through.
  it.each(['2024-6-7', '07/06/2024', '2024-02-30', '2024-13-01', 'today', '2024-06-07T00:00'])('refuses the malformed date %j with a message', async (date) => {
    expect(await currencies({ date })).toEqual({ error: true, message: 'Please give the bill of entry date as YYYY-MM-DD, e.g. 2024-06-07.' });
  });

  it('refuses a date before the first set held, naming that set\'s date', async () => {
    expect(await currencies({ date: '2024-03-26' })).toEqual({ error: true, message: 'No exchange rates are held for dates before 27 Mar 2024.' });
  });

  it('gives export rates per unit where the set holds them, and the AIDC default', async () => {
    const old = await currencies({ date: '2024-06-07' });
    expect(old.AIDC).toBe(0);
    expect(byName(old, 'US Dollar').exportRate).toBe(82.6);
    expect(byName(old, 'Japanese Yen').exportRate).toBe(0.528);
    expect(byName(old, 'Indian Rupee')).toMatchObject({ exchangeRate: 1, exportRate: 1 });
    const eram = await currencies({ date: '2026-12-18' });
    expect(byName(eram, 'US Dollar').exportRate).toBe(84.05);
    // The yen row has an empty export_rate. The field is then left out of the answer, not filled
    // from the older set, which did hold 0.528.
    expect(byName(eram, 'Japanese Yen')).not.toHaveProperty('exportRate');
  });

  it('counts the day in India: a set is in force from midnight there', () => {
    // India is 5 hours 30 minutes ahead of UTC, so 18:29 UTC is 23:59 there and 18:30 is already
    // the next day. Months count from 0 in Date.UTC: 5 is June.
    expect(indianDate(Date.UTC(2024, 5, 6, 18, 29))).toBe('2024-06-06');
    expect(indianDate(Date.UTC(2024, 5, 6, 18, 30))).toBe('2024-06-07');
  });
});

describe('importing a rate table', () => {
  // Ordering by id makes two snapshots comparable row by row, with every column included.
  const rates = () => server.app.ctx.db.selectFrom('exchange_rates').selectAll().orderBy('id').execute();

  it('loads the same file for the same date only once, and says so', async () => {
    const before = await rates();
    const revision = await dataRevision(server.app.ctx.db, 'rates');
    // The last argument differs from the 0 of the first import, yet the rows must stay identical
    // and the data revision must not move.
    const again = await importRateSet(server.app.ctx.db, { file: 'eram.csv', text: eramTable, source: 'ICEGATE ERAM', effectiveFrom: '2026-12-18' }, 1);
    expect(again).toEqual({ ok: true, lines: [expect.stringMatching(/^Nothing changed: the 2 rates of ICEGATE ERAM, effective 2026-12-18, are already held/), expect.stringMatching(/^Not in this file/)] });
    expect(await rates()).toEqual(before);
    expect(await dataRevision(server.app.ctx.db, 'rates')).toBe(revision);
  });

  it('keeps sets of one source on different dates apart, and replaces a date\'s figures when they differ', async () => {
    const db = server.app.ctx.db;
    const next = await importRateSet(db, { file: 'next.csv', text: 'code,rate\nUSD,86.10\n', source: 'ICEGATE ERAM', effectiveFrom: '2027-01-08' }, 2);
    expect(next.lines[0]).toBe('Imported 1 rates of ICEGATE ERAM, effective 2027-01-08.');
    expect(byName(await currencies({ date: '2027-01-07' }), 'US Dollar').exchangeRate).toBe(85.75);
    // The new set starts on its own date, and the day before still answers 85.75 from the set of
    // 2026-12-18.
    expect(byName(await currencies({ date: '2027-01-08' }), 'US Dollar').exchangeRate).toBe(86.1);

    const corrected = await importRateSet(db, { file: 'fix.csv', text: 'code,rate\nUSD,86.20\n', source: 'ICEGATE ERAM', effectiveFrom: '2027-01-08' }, 3);
    expect(corrected.lines.slice(0, 2)).toEqual(['Imported 1 rates of ICEGATE ERAM, effective 2027-01-08.', 'Replaced earlier figures for: USD']);
    expect(byName(await currencies({ date: '2027-01-08' }), 'US Dollar').exchangeRate).toBe(86.2);
    // A correction for the same source and date must take the place of the old row; a second row
    // would leave two rates for one day.
    expect((await rates()).filter((row) => row.currency_code === 'USD' && row.effective_from === '2027-01-08')).toHaveLength(1);
  });

  it('refuses a file with any wrong line, naming it, and changes nothing', async () => {
    const before = await rates();
    const report = await importRateSet(
      server.app.ctx.db,
      { file: 'bad.csv', text: 'code,rate\nUSD,87\n\nEUR,abc\n', notification: '99/2026-Customs (N.T.)', effectiveFrom: '2027-02-01' },
      4,
    );
    expect(report).toEqual({ ok: false, lines: ['Nothing imported; bad.csv has problems:', '  line 4: rate "abc" is not a plain decimal from 0.0001 to 100000'] });
    expect(await rates()).toEqual(before);
  });

  it('runs as the operator\'s command with --source, and again without changing anything', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'eram.csv');
    fs.writeFileSync(file, eramTable);
    // execFile rejects when the command exits with a code other than 0. Both outcomes are turned
    // into one shape, so that a refusal can be checked like a success. The working directory is
    // the server's root, which the relative script path needs.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/commands/import-rates.ts', ...args], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, DATA_DIR: dataDir },
      }).then(
        (result) => ({ code: 0, ...result }),
        (error) => ({ code: error.code as number, stdout: error.stdout as string, stderr: error.stderr as string }),
      );
    try {
      const first = await run(file, '--source', 'ICEGATE ERAM', '--effective', '2026-12-18');
      expect(first).toMatchObject({ code: 0, stdout: expect.stringContaining('Imported 2 rates of ICEGATE ERAM, effective 2026-12-18.') });
      const second = await run(file, '--source', 'ICEGATE ERAM', '--effective', '2026-12-18');
      expect(second).toMatchObject({ code: 0, stdout: expect.stringContaining('Nothing changed') });
      expect(await run(file, '--effective', '2026-12-18')).toMatchObject({ code: 2, stderr: expect.stringContaining('--source') });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);
});

describe('the overdue warning', () => {
  it('stays quiet until the day a newer set was due has passed', async () => {
    // The shared server already holds sets dated 2026 and later, so the seeded ones would not be
    // its newest.
    const fresh = await startTestServer();
    try {
      const at = (day: string) => overdueRatesWarning(fresh.app.ctx.db, Date.parse(`${day}T12:00:00Z`));
      expect(await at('2024-06-21')).toBeNull();
      expect(await at('2024-06-22')).toBe(
        'Exchange rates may be out of date: the newest set held is in force from 07 Jun 2024, and a newer publication was due on 21 Jun 2024. ' +
          'Import it with npm run rates:import (server README, "Importing exchange rates").',
      );
    } finally {
      await fresh.close();
    }
  });

  it('is logged once when the server starts with an overdue set', async () => {
    const fresh = await startTestServer();
    try {
      // The spy has to be in place before ready(), or a warning logged during the start would be
      // missed.
      const warn = vi.spyOn(fresh.app.log, 'warn');
      await fresh.app.ready();
      // The start may warn of other things too (documents not held): this warning comes once.
      const lines = warn.mock.calls.map((call) => String(call[0])).filter((line) => /exchange rates/i.test(line));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Exchange rates may be out of date/);
    } finally {
      await fresh.close();
    }
  });
});

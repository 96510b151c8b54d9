/*
 * Posts to the server's rate and search endpoints and compares the JSON with exact figures, first
 * on the seeded data alone and then after imports. The imports run in this process, straight on
 * the server's own database handle, so writing takes no HTTP route; only the last test starts the
 * command script as a child process on the same database. The import tests share one database and
 * build on each other in written order: rows added by one are still there for the next, and their
 * items, origins and dates are chosen to fit that order.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importTariffFile, type TariffFileImport } from '../src/tariff/import-tariff-file.js';
import { databaseEnv, startTestServer, type TestServer } from './helpers.js';

/*
 * The tariff as seeded from the cited sample (as of 2026-02-02), and what the imports add to it.
 * Each suite has its own server; the imports of one do not reach the others.
 */

const rates = (server: TestServer, body: object) => server.post('getTariffRates.php', body).then((answer) => answer.json);
/**
 * Gives the parsed body alone; a caller of this helper never sees the HTTP status, so failures are
 * told by the error member.
 */
const find = (server: TestServer, value: string) => server.post('findTariffItem.php', { value }).then((answer) => answer.json);
/**
 * The input is spread last, so a test can override any default but must give the kind and the
 * text. The asOf default matters beyond labelling: 2026-06-01 is also the date from which a row
 * with an empty effective_from holds.
 */
const tariffImport = (server: TestServer, input: Partial<TariffFileImport> & Pick<TariffFileImport, 'kind' | 'text'>) =>
  importTariffFile(server.app.ctx.db, { file: 'file.csv', source: 'Test schedule', asOf: '2026-06-01', coverage: 'full', ...input }, Date.now());

const tariffHeader = 'tariff_item,description,unit,bcd_percent,aidc_percent,sws_exempt,health_cess_percent,igst_percent,effective_from,basis\n';
/**
 * The last column, source_url, may be empty: rows below that end in a comma leave it so and are
 * still accepted.
 */
const preferenceHeader = 'agreement,tariff_item,partner_countries,bcd_percent,effective_from,basis,source_url\n';

// No test here imports anything, so one server serves them all and their order does not matter.
describe('the seeded sample', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // Dots and spaces in a code do not count: 8541.42.00 and 8541 43 00 each find their one item. A
  // shorter code finds the items beneath it, so 8541 gives two.
  it.each([
    ['8541.42.00', ['85414200']],
    ['8541 43 00', ['85414300']],
    ['8541', ['85414200', '85414300']],
    ['1511', ['15111000', '15119010', '15119020']],
    // An item under a heading line is covered by that line: both value bands of 6403.
    ['6403 19 90', ['6403', '6403']],
  ])('finds %j by code, in code order', async (value, items) => {
    const answer = await find(server, value);
    // With more false the list is whole, so total must equal its length. The coverage and date
    // tell the user that the answer rests on a sample only.
    expect(answer).toMatchObject({ error: false, total: items.length, more: false, coverage: 'sample', asOf: '2026-02-02' });
    // Compares order and repeats as well: 6403 must come twice, once for each value band, and not
    // be merged into one line.
    expect(answer.resultData.map((line: any) => line.item)).toEqual(items);
  });

  it('finds by words, best match first, each with its rates', async () => {
    // Both lines name modules ("not assembled in modules"); the modules' own line is the better match.
    const answer = await find(server, 'Photovoltaic modules');
    expect(answer.resultData.map((line: any) => line.item)).toEqual(['85414300', '85414200']);
    const [solar] = answer.resultData;
    // An exact comparison, so a member added to a search line has to be added here too. An exempt
    // surcharge is given as sws 0 together with swsExempt true, which keeps it apart from a plain
    // zero rate.
    expect(solar).toEqual({
      item: '85414300',
      description: 'Photovoltaic cells assembled in modules or made up into panels (solar modules).',
      unit: 'u',
      rates: { bcd: 20, aidc: 20, sws: 0, swsExempt: true, healthCess: 0, igst: 5 },
      effectiveFrom: '2025-09-22',
    });
    const oils = (await find(server, 'crude oil')).resultData.map((line: any) => line.item);
    // The three are sorted before the comparison, so their order among themselves is left open,
    // but another item ranking within the first three fails the test.
    expect(oils.slice(0, 3).sort()).toEqual(['15071000', '15111000', '15121110']);
    expect((await find(server, 'laptop')).resultData[0]).toMatchObject({ item: '84713010', rates: { bcd: 0, sws: 10, igst: 18 } });
  });

  // An empty value asks for input, while a code or a word without a match is quoted back in the
  // message.
  it.each([
    ['', 'Please enter a tariff item (e.g. 8541.40.11) or words of its description.'],
    ['9999', 'No tariff item matches "9999".'],
    ['unobtainium', 'No tariff item matches "unobtainium".'],
  ])('answers %j with a message', async (value, message) => {
    expect(await find(server, value)).toMatchObject({ error: true, message });
  });

  it('gives every rate of an item with its basis, for an origin with no remedy or preference', async () => {
    // The date is stated so that the outcome does not depend on the day the tests run.
    const solar = (await rates(server, { item: '85414300', date: '2026-02-02' })).lines[0];
    expect(solar.bases.aidc).toMatch(/^AIDC 20%: 11\/2021-Customs/);
    expect(solar.bases.sws).toMatch(/^SWS exempt: 11\/2018-Customs Sl. 8B/);
    expect(solar.bases.igst).toMatch(/^IGST 5%/);
    const answer = await rates(server, { item: '1511.10.00', origin: 'MY', date: '2026-02-02' });
    // The item was sent with dots and comes back as plain digits. Having nothing to report is
    // explicit: prohibited is null, and remedies and preferences are empty lists rather than
    // absent.
    expect(answer).toMatchObject({ error: false, item: '15111000', origin: 'MY', date: '2026-02-02', prohibited: null, coverage: 'sample', asOf: '2026-02-02', remedies: [], preferences: [] });
    expect(answer.lines).toHaveLength(1);
    expect(answer.lines[0]).toMatchObject({ rates: { bcd: 10, aidc: 5, sws: 10, swsExempt: false, igst: 5 }, effectiveFrom: '2025-05-31', confidence: 'high' });
    expect(answer.lines[0].bases.bcd).toMatch(/^BCD 10%: 50\/2017-Customs Sl. 57/);
  });

  // Most rows sit on either side of a change. The safeguard is absent on 29 December 2025 and
  // applies on the 30th; it is 12 percent up to and including 20 April 2026 and 11.5 percent from
  // the 21st. By 12 November 2030 neither measure is left for Vietnam.
  it.each([
    // The steel safeguard's yearly rates, from all origins; Vietnam's anti-dumping duty besides.
    ['72081000', 'CN', '2025-12-29', []],
    ['72081000', 'CN', '2025-12-30', ['safeguard percent 12 CIF']],
    ['72081000', 'JP', '2026-04-20', ['safeguard percent 12 CIF']],
    ['72081000', 'JP', '2026-04-21', ['safeguard percent 11.5 CIF']],
    ['72081000', 'VN', '2026-02-02', ['safeguard percent 12 CIF', 'anti-dumping per-unit 121.55 USD MT']],
    ['72081000', 'VN', '2030-11-12', []],
  ])('on %s from %s on %s finds the remedies %j', async (item, origin, date, found) => {
    const answer = await rates(server, { item, origin, date });
    expect(answer.error).toBe(false);
    // Flattens each remedy to one string. A percentage ends with the base it is charged on, as in
    // "percent 12 CIF"; a per-unit duty ends with currency and unit, as in "per-unit 121.55 USD
    // MT". The order of the remedies is compared too.
    expect(answer.remedies.map((r: any) => [r.measure, r.form, r.amount, r.form === 'percent' ? r.percentBase : `${r.currency} ${r.unit}`].join(' '))).toEqual(found);
  });

  it('refuses every rate for goods from Pakistan from 2 May 2025 on, and gives them before', async () => {
    const answer = await rates(server, { item: '85171300', origin: 'pk', date: '2026-02-02' });
    // A prohibition is an answer, not an error: error stays false, but there are no lines, so a
    // caller must look at prohibited before expecting a rate. The origin sent in small letters
    // comes back in capitals.
    expect(answer).toMatchObject({ error: false, origin: 'PK', lines: [], remedies: [], preferences: [] });
    expect(answer.prohibited).toMatch(/Pakistan .*2 May 2025 \(Foreign Trade Policy para 2\.20A, DGFT Notification 06\/2025-26\)/);
    // The day before the ban starts, the same request gives its tariff line, so the date of the
    // bill of entry decides and not the day of asking.
    expect(await rates(server, { item: '85171300', origin: 'PK', date: '2025-05-01' })).toMatchObject({ error: false, prohibited: null, lines: [{ item: '85171300' }] });
  });

  // Form alone is not enough: ZZ has two letters but is no country, and 2026-13-01 has the right
  // shape but no such month. The last two rows keep an unknown item apart from a known one without
  // rates on that date. The first of them repeats the code as typed, the second writes 85414300 as
  // 8541.43.00.
  it.each([
    [{ item: '85', origin: 'CN' }, 'Please give the tariff item as 8 digits, e.g. 8541.40.11.'],
    [{ item: 'solar', origin: 'CN' }, 'Please give the tariff item as 8 digits, e.g. 8541.40.11.'],
    [{ item: '85414300', origin: 'China' }, 'Please give the country of origin as its two-letter ISO code, e.g. CN.'],
    [{ item: '85414300', origin: 'ZZ' }, 'Please give the country of origin as its two-letter ISO code, e.g. CN.'],
    [{ item: '85414300', date: '2026-13-01' }, 'Please give the bill of entry date as YYYY-MM-DD, e.g. 2026-02-02.'],
    [{ item: '9999.99.99' }, 'No tariff line is held for 9999.99.99.'],
    [{ item: '85414300', date: '2025-01-01' }, 'No rates are held for 8541.43.00 on 01 Jan 2025.'],
  ])('answers %j with a message', async (body, message) => {
    // An exact comparison: a refusal carries the message and nothing else, so no partial rates
    // come with it.
    expect(await rates(server, body)).toEqual({ error: true, message });
  });

  it('answers today\'s rates in India without a date, and no remedies without an origin', async () => {
    const answer = await rates(server, { item: '72081000' });
    // Steel under this item can bear the safeguard from all origins, yet without an origin the
    // list stays empty.
    expect(answer).toMatchObject({ error: false, origin: null, remedies: [], preferences: [], prohibited: null });
    // Only the form of the date can be checked, since its value changes daily.
    expect(answer.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

// Keep the tests in this order. For example, the preference test expects no claim for 85414200
// from CN, and the last test imports one under APTA for that very origin.
describe('the imports', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('refuses a file with any wrong line, naming each, and changes nothing', async () => {
    // Taken at the date of the file's one valid first row. Had that row been stored in spite of
    // the others, the second answer would show its 25 percent and differ from this one.
    const before = await rates(server, { item: '85414300', date: '2026-07-01' });
    const report = await tariffImport(server, {
      kind: 'tariff',
      text:
        tariffHeader +
        '85414300,Solar modules,u,25,20,true,0,5,2026-07-01,BCD 25%: test\n' +
        '8541.4,Short,u,10,0,false,0,18,2026-07-01,x\n' +
        '85414200,Cells,u,ten,0,maybe,0,18,2026-07-01,x\n' +
        '85414200,Cells,u,10,0,false,0,18,1 July 2026,x\n' +
        '85414300,Solar modules,u,30,20,true,0,5,2026-07-01,again\n',
    });
    expect(report).toEqual({
      ok: false,
      lines: [
        'Nothing imported; file.csv has problems:',
        '  1. line 3: tariff_item "8541.4" is not a 4-, 6- or 8-digit tariff item',
        '  2. line 4: bcd_percent "ten" is not a percentage from 0 to 1000',
        '  3. line 5: effective_from "1 July 2026" is not a date written YYYY-MM-DD',
        '  4. line 6: 85414300 "Solar modules" from 2026-07-01 appears twice (first on line 2)',
      ],
    });
    expect(await rates(server, { item: '85414300', date: '2026-07-01' })).toEqual(before);
    // A missing column is reported once by name, with all the missing ones in one message, before
    // any row is judged.
    expect((await tariffImport(server, { kind: 'remedies', text: 'tariff_item,product\n7208,Steel\n' })).lines[1]).toMatch(/the columns origin_countries, measure, form, amount, effective_from, notification are missing/);
  });

  it('supersedes a line\'s rates from the new date on, says a repeat changed nothing, and labels the tariff', async () => {
    // The first row repeats the seeded description of 85414300 word for word and differs in rate
    // and start date. The second leaves effective_from empty.
    const file =
      tariffHeader +
      '85414300,Photovoltaic cells assembled in modules or made up into panels (solar modules).,u,25,20,true,0,5,2026-07-01,BCD 25%: 99/2026-Customs Sl. 1; AIDC 20%: 11/2021-Customs\n' +
      '85011010,Electric motors of an output not exceeding 37.5 W,u,10,0,false,0,18,,BCD 10%: First Schedule\n';
    const first = await tariffImport(server, { kind: 'tariff', text: file });
    // Both rows count as new, although 85414300 is already held: another start date adds a row
    // beside the old one instead of overwriting it.
    expect(first).toEqual({ ok: true, lines: ['Imported 2 tariff rates from Test schedule, as of 2026-06-01 (full).', 'New: 2.'] });
    expect(await tariffImport(server, { kind: 'tariff', text: file })).toEqual({
      ok: true,
      lines: ['Nothing changed: the 2 tariff rates of file.csv are already held as given.'],
    });
    const on = async (date: string) => (await rates(server, { item: '85414300', origin: 'DE', date })).lines[0];
    // The day before the new start still gives the seeded 20 percent, so an import does not change
    // answers for earlier dates.
    expect((await on('2026-06-30')).rates.bcd).toBe(20);
    // The basis cell holds one text for several duties, parted by semicolons; the answer gives
    // each duty its own part, here the one for BCD.
    expect(await on('2026-07-01')).toMatchObject({ rates: { bcd: 25 }, effectiveFrom: '2026-07-01', bases: { bcd: 'BCD 25%: 99/2026-Customs Sl. 1' } });
    expect(await on('2027-01-01')).toMatchObject({ rates: { bcd: 25 } });
    // A row without effective_from holds from --effective; the tariff is now "full" as of that date.
    expect(await rates(server, { item: '8501 10 10', date: '2026-06-01' })).toMatchObject({ coverage: 'full', asOf: '2026-06-01', lines: [{ rates: { bcd: 10 } }] });
    // The import date is a lower bound too: one day earlier the item has no rate and the request
    // is answered with an error.
    expect((await rates(server, { item: '85011010', date: '2026-05-31' })).message).toBe('No rates are held for 8501.10.10 on 31 May 2026.');
    // The same key with other figures replaces them.
    const corrected = await tariffImport(server, { kind: 'tariff', text: file.replace(',25,20,', ',22.5,20,') });
    // The text replacement touches only the first row, 25 becoming 22.5. So one row is replaced
    // and the motor row is found unchanged, and the count of imported rows leaves the unchanged
    // one out.
    expect(corrected.lines).toEqual(['Imported 1 tariff rates from Test schedule, as of 2026-06-01 (full).', 'Replaced earlier figures of the same date: 1.', 'Already held as given: 1.']);
    expect((await on('2026-07-01')).rates.bcd).toBe(22.5);
  });

  it('gives the preferences an origin may claim, the narrowest entry and latest date winning', async () => {
    // Countries may be written as codes or as a name, with semicolons between several. The CEPA
    // rows differ in how narrow the item is, the SAFTA rows only in their start date, so each pair
    // tests one rule.
    const file =
      preferenceHeader +
      'India–UAE CEPA,8541,AE,5,2022-05-01,CEPA 22/2022-Customs Sl. 1,https://example.in/cepa\n' +
      'India–UAE CEPA,85414300,United Arab Emirates,0,2025-01-01,CEPA 22/2022-Customs Sl. 2,https://example.in/cepa\n' +
      'SAFTA,8541,BD;LK;NP;BT;MV;AF;PK,8,2020-01-01,SAFTA 99/2011-Customs Sl. 7,\n' +
      'SAFTA,8541,BD;LK;NP;BT;MV;AF;PK,4,2026-03-01,SAFTA 99/2011-Customs Sl. 7 as amended,\n';
    expect(await tariffImport(server, { kind: 'preferences', text: file })).toMatchObject({ ok: true, lines: ['Imported 4 preferential rates from Test schedule, as of 2026-06-01 (full).', 'New: 4.'] });
    const claims = async (item: string, origin: string, date: string) =>
      (await rates(server, { item, origin, date })).preferences.map((p: any) => `${p.agreement} ${p.bcd} ${p.basis}`);
    // Both CEPA rows cover this item on this date. The eight-digit entry at 0 beats the heading
    // entry at 5, and the agreement appears once, not twice.
    expect(await claims('85414300', 'AE', '2026-02-02')).toEqual(['India–UAE CEPA 0 CEPA 22/2022-Customs Sl. 2']);
    expect(await claims('85414200', 'AE', '2026-02-02')).toEqual(['India–UAE CEPA 5 CEPA 22/2022-Customs Sl. 1']);
    // On 28 February the 8 percent row is the latest one in force; a day later the 4 percent row
    // takes over.
    expect(await claims('85414200', 'BD', '2026-02-28')).toEqual(['SAFTA 8 SAFTA 99/2011-Customs Sl. 7']);
    expect(await claims('85414200', 'BD', '2026-03-01')).toEqual(['SAFTA 4 SAFTA 99/2011-Customs Sl. 7 as amended']);
    expect(await claims('85414200', 'CN', '2026-03-01')).toEqual([]);
    // An unknown country name refuses the file instead of dropping the origin, which would lose a
    // preference without a word.
    expect((await tariffImport(server, { kind: 'preferences', text: preferenceHeader + 'CEPA,8541,Atlantis,0,2022-05-01,x,\n' })).lines[1]).toBe(
      '  1. line 2: partner_countries: "Atlantis" is not a country this server knows (give its ISO 3166 code)',
    );
  });

  it('adds remedies by origin name and code, refusing a measure without what its form needs', async () => {
    const header = 'tariff_item,product,origin_countries,measure,form,amount,currency,per_unit,percent_base,effective_from,effective_to,notification\n';
    // The amount 0.5 is given, but without currency and unit it cannot be turned into a duty, so
    // the row is refused.
    const bad = await tariffImport(server, { kind: 'remedies', text: `${header}85414200,Solar cells,China PR,anti-dumping,per-unit,0.5,,,,2026-03-01,,99/2026-Customs (ADD)\n` });
    expect(bad.lines[1]).toBe('  1. line 2: a per-unit measure needs a currency (ISO code) and a per_unit');
    const good = await tariffImport(server, {
      kind: 'remedies',
      text: `${header}85414200,Solar cells,China PR;TW,countervailing,percent,14,,,landed,2026-03-01,2031-02-28,99/2026-Customs (CVD)\n`,
    });
    expect(good.ok).toBe(true);
    // One row names both origins, one by name and one by code, and must be found under either.
    for (const origin of ['CN', 'TW']) {
      // The list must have exactly one entry, which also shows that the refused anti-dumping row
      // above left nothing behind. The date asked for is the first day of the measure, and it
      // counts.
      expect((await rates(server, { item: '85414200', origin, date: '2026-03-01' })).remedies).toEqual([
        expect.objectContaining({ measure: 'countervailing', form: 'percent', amount: 14, percentBase: 'landed', notification: '99/2026-Customs (CVD)', effectiveTo: '2031-02-28' }),
      ]);
    }
  });

  it('cuts a long list at 100 and says how many there are', async () => {
    // The codes run from 97061000 (i = 0) to 97061149 (i = 149), all under heading 9706.
    const lines = Array.from({ length: 150 }, (_, i) => `9706${String(1000 + i).padStart(4, '0')},Antique number ${i},u,0,0,false,0,12,2026-01-01,First Schedule`);
    expect((await tariffImport(server, { kind: 'tariff', text: tariffHeader + lines.join('\n') })).ok).toBe(true);
    const answer = await find(server, '9706');
    // The total counts every match, not the lines sent: 150 match, 100 are returned, and more says
    // that the list was cut.
    expect(answer).toMatchObject({ total: 150, more: true });
    expect(answer.resultData).toHaveLength(100);
    expect(answer.resultData[0].item).toBe('97061000');
  });

  it('runs as the operator\'s commands, refusing a call without --source', async () => {
    const file = path.join(server.dataDir, 'prefs.csv');
    fs.writeFileSync(file, preferenceHeader + 'APTA,8541,KR;CN,15,2026-01-01,APTA 50/2018-Customs Sl. 3,\n');
    // Runs the script from source in a process of its own. The database settings come after the
    // inherited environment and so override it, which points the command at this server's
    // database. A non-zero exit rejects the promise; the second handler turns that into the same
    // shape, so callers can compare exit codes without catching.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/commands/import-preferences.ts', ...args], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, DATA_DIR: server.dataDir, ...databaseEnv(server.dataDir) },
      }).then(
        (result) => ({ code: 0, ...result }),
        (error) => ({ code: error.code as number, stdout: error.stdout as string, stderr: error.stderr as string }),
      );
    expect(await run(file, '--effective', '2026-01-01')).toMatchObject({ code: 2, stderr: expect.stringContaining('--source') });
    // The same file still counts as newly imported, so the refused call before it stored nothing.
    expect(await run(file, '--source', 'APTA schedule', '--effective', '2026-01-01')).toMatchObject({ code: 0, stdout: expect.stringContaining('Imported 1 preferential rates') });
    expect(await run(file, '--source', 'APTA schedule', '--effective', '2026-01-01')).toMatchObject({ code: 0, stdout: expect.stringContaining('Nothing changed') });
    // The running server gives a rate written by another process, without a restart.
    expect((await rates(server, { item: '85414200', origin: 'KR', date: '2026-02-02' })).preferences).toEqual([expect.objectContaining({ agreement: 'APTA', bcd: 15 })]);
  });
});

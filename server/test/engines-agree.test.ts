/*
 * Starts one server on SQLite and one on PostgreSQL, sends both the same requests and expects
 * identical answers. Each test builds its questions from rows read out of the SQLite side, adds
 * some written by hand, and passes them to compare, which returns the differences and a count of
 * successful answers. Both results must be checked, since two servers that refuse everything would
 * also agree. The whole suite is skipped unless the tests run with the postgres engine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importTariffFile } from '../src/tariff/import-tariff-file.js';
import { LOADED_MACHINE_TEST_MS, engine, startTestServer, type TestServer } from './helpers.js';

/*
 * The same data on SQLite and on PostgreSQL gives the same answers, byte for byte: searches by
 * code prefix and by words (matching, ranking and ties), the station search, the lists, and the
 * tariff's searches and rates.
 */
// Thousands of questions from one address, past the read budget a person needs.
const manyQuestions = { READ_RATE_LIMIT_PER_MINUTE: '1000000' };

// Each test asks hundreds to thousands of questions of both engines, one after another.
describe.skipIf(engine !== 'postgres')('SQLite and PostgreSQL', { timeout: LOADED_MACHINE_TEST_MS }, () => {
  let sqlite: TestServer;
  let postgres: TestServer;
  beforeAll(async () => {
    [sqlite, postgres] = await Promise.all([startTestServer(manyQuestions, undefined, 'sqlite'), startTestServer(manyQuestions, undefined, 'postgres')]);
  }, LOADED_MACHINE_TEST_MS);
  afterAll(async () => {
    // The optional calls let the clean-up run even when starting the servers failed and left these
    // unset.
    await Promise.all([sqlite?.close(), postgres?.close()]);
  });

  async function answerOf(server: TestServer, file: string, body: unknown): Promise<string> {
    const response = await server.app.inject({
      method: 'POST',
      url: `/VorsikLogistics/app_apis/${file}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    // The body stays as raw text, so a different key order or number format counts as a
    // difference, and so does a different status.
    return `${response.statusCode} ${response.body}`;
  }

  /** The questions answered differently, and how many found something (so agreeing on nothing cannot pass). */
  async function compare(questions: [file: string, body: unknown][]): Promise<{ differing: string[]; found: number }> {
    const differing: string[] = [];
    let found = 0;
    for (const [file, body] of questions) {
      // The two servers are asked at the same time, but the next question waits for both answers.
      const [a, b] = await Promise.all([answerOf(sqlite, file, body), answerOf(postgres, file, body)]);
      // The full answers are compared; the cut to 300 characters only keeps the failure message
      // readable.
      if (a !== b) differing.push(`${file} ${JSON.stringify(body)}:\n  sqlite   ${a.slice(0, 300)}\n  postgres ${b.slice(0, 300)}`);
      // Counting the SQLite side is enough, because a PostgreSQL answer that differs is already in
      // the other list. The prefix relies on error being the first key of the body.
      if (a.startsWith('200 {"error":false')) found++;
    }
    return { differing, found };
  }

  it('finds the same HS entries in the same order, by code prefix and by words', async () => {
    // Ordering by code makes the sample below the same on each run.
    const entries = await sqlite.app.ctx.db.selectFrom('hs_entries').select(['code', 'description']).orderBy('code').execute();
    expect(entries.length).toBeGreaterThan(5000);
    const words = new Set<string>();
    const pairs = new Set<string>();
    const prefixes = new Set<string>();
    // Every 37th entry: its words one by one, its first two words together, and its code's prefixes.
    for (let i = 0; i < entries.length; i += 37) {
      // Splits on anything that is not a letter or digit in any script; a description without
      // either gives an empty list.
      const inIt = entries[i].description.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
      for (const word of inIt) words.add(word);
      if (inIt.length >= 2) pairs.add(`${inIt[0]} ${inIt[1]}`);
      // A code shorter than the length is taken whole, and the set drops the repeats.
      for (const length of [1, 2, 3, 4, 6]) prefixes.add(entries[i].code.slice(0, length));
    }
    const questions: [string, unknown][] = [
      ...[...words].map((value): [string, unknown] => ['findHSCode.php', { type: 'desc', value }]),
      ...[...pairs].map((value): [string, unknown] => ['findHSCode.php', { type: 'desc', value }]),
      ...[...prefixes].map((value): [string, unknown] => ['findHSCode.php', { type: 'code', value }]),
      ...['Live Horses', 'HORSES, live', 'of', 'the and of', 'café', 'laptop', '01.01', '8471 30', '99999'].map((value): [string, unknown] => [
        'findHSCode.php',
        { type: /\d/.test(value) ? 'code' : 'desc', value },
      ]),
    ];
    expect(questions.length).toBeGreaterThan(500);
    const { differing, found } = await compare(questions);
    expect(differing).toEqual([]);
    // With 600 questions, more than 540 must succeed, which leaves a little room for questions
    // that are refused.
    expect(found).toBeGreaterThan(questions.length * 0.9);
  });

  it('finds the same stations and gives the same lists and rates', async () => {
    const stations = await sqlite.app.ctx.db.selectFrom('sub_ports').select(['name', 'code']).orderBy('id').execute();
    const values = new Set<string>();
    for (let i = 0; i < stations.length; i += 7) {
      // Only the part of the name before the dot separator is used for the searches.
      const name = stations[i].name.split(' · ')[0];
      values.add(name.split(/\s+/)[0]);
      values.add(name.toLowerCase());
      values.add(stations[i].code.slice(0, 3));
      // Skips the first two characters: INNSA1 gives NSA here and INN on the line above, so one
      // search starts at the beginning of the code and the other inside it.
      values.add(stations[i].code.slice(2, 5));
    }
    // Everyday names, whole and as their first letters typed.
    for (const { alias } of await sqlite.app.ctx.db.selectFrom('station_aliases').select('alias').execute()) {
      values.add(alias);
      values.add(alias.slice(0, 3));
    }
    // These ids come from SQLite but are sent to both servers, so the test also depends on both
    // engines holding the same ids for the same states and ports.
    const states = await sqlite.app.ctx.db.selectFrom('states').select('id').execute();
    const ports = await sqlite.app.ctx.db.selectFrom('ports').select('id').execute();
    const questions: [string, unknown][] = [
      ...[...values].map((value): [string, unknown] => ['findStation.php', { value }]),
      ['getState.php', {}],
      ...states.map((state): [string, unknown] => ['getPort.php', { state_id: state.id }]),
      ...ports.map((port): [string, unknown] => ['getSubPort.php', { port_id: port.id }]),
      ['getICEGate.php', {}],
      ['getUsefulSite.php', {}],
      ['getShippingContainer.php', {}],
      ...['2024-01-01', '2024-07-05', '2024-07-19', '2026-12-24'].map((date): [string, unknown] => ['getCurrency.php', { date }]),
    ];
    expect(questions.length).toBeGreaterThan(100);
    const { differing, found } = await compare(questions);
    expect(differing).toEqual([]);
    expect(found).toBeGreaterThan(questions.length * 0.9);
  });

  it('finds the same tariff items and gives the same rates, remedies, preferences and refusals', async () => {
    // The two SAFTA rows overlap on purpose: for LK, item 15111000 falls under 1511 at 7.5 from
    // January 2026 and has its own row at 5 from March. The dates asked below, 2 February and 21
    // April 2026, lie on either side of that change.
    const preferences =
      'agreement,tariff_item,partner_countries,bcd_percent,effective_from,basis,source_url\n' +
      'India–UAE CEPA,8541,AE,0,2022-05-01,CEPA Sl. 1,\nSAFTA,1511,LK;BD,7.5,2026-01-01,SAFTA Sl. 2,\nSAFTA,15111000,LK,5,2026-03-01,SAFTA Sl. 3,\n';
    // Both databases get the same import before any question is asked, or the preferences would
    // differ for that reason alone.
    for (const server of [sqlite, postgres]) {
      const input = { kind: 'preferences' as const, file: 'p.csv', text: preferences, source: 'Test', asOf: '2026-01-01', coverage: 'full' as const };
      expect((await importTariffFile(server.app.ctx.db, input, 0)).ok).toBe(true);
    }
    const lines = await sqlite.app.ctx.db.selectFrom('tariff_lines').select(['tariff_item', 'description']).orderBy('id').execute();
    expect(lines.length).toBeGreaterThan(20);
    const searches = new Set<string>(['', '8541.42.00', '8541 43', '85', '6403 19 90', 'crude oil', 'footwear leather', 'nothing at all']);
    for (const line of lines) {
      // The first four characters of the item and the first two words of its description give one
      // search by code and one by words for each line.
      searches.add(line.tariff_item.slice(0, 4));
      searches.add(line.description.split(/\s+/).slice(0, 2).join(' '));
    }
    const questions: [string, unknown][] = [...searches].map((value): [string, unknown] => ['findTariffItem.php', { value }]);
    for (const line of lines) {
      for (const origin of ['CN', 'VN', 'JP', 'PK', 'AE', 'LK', 'ZZ', '']) {
        // Eight origins and three dates make 24 questions per line, so more than 20 lines give at
        // least 504.
        for (const date of ['2025-05-01', '2026-02-02', '2026-04-21']) questions.push(['getTariffRates.php', { item: line.tariff_item, origin, date }]);
      }
    }
    // Adds an item written like a tariff code and one that is not, so that the answers to both are
    // compared too.
    questions.push(['getTariffRates.php', { item: '9999.99.99' }], ['getTariffRates.php', { item: 'x', origin: 'CN' }]);
    const { differing, found } = await compare(questions);
    expect(differing).toEqual([]);
    // Some questions are refused on purpose (the unknown origin ZZ, dates before a line's first rate).
    expect(found).toBeGreaterThan(questions.length * 0.6);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engine, startTestServer, type TestServer } from './helpers';

/*
 * The same data on SQLite and on PostgreSQL gives the same answers, byte for byte: searches by
 * code prefix and by words (matching, ranking and ties), the station search, and the lists.
 */
describe.skipIf(engine !== 'postgres')('SQLite and PostgreSQL', () => {
  let sqlite: TestServer;
  let postgres: TestServer;
  beforeAll(async () => {
    [sqlite, postgres] = await Promise.all([startTestServer({}, undefined, 'sqlite'), startTestServer({}, undefined, 'postgres')]);
  });
  afterAll(async () => {
    await Promise.all([sqlite?.close(), postgres?.close()]);
  });

  async function answerOf(server: TestServer, file: string, body: unknown): Promise<string> {
    const response = await server.app.inject({
      method: 'POST',
      url: `/VorsikLogistics/app_apis/${file}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    return `${response.statusCode} ${response.body}`;
  }

  /** The questions answered differently, and how many found something (so agreeing on nothing cannot pass). */
  async function compare(questions: [file: string, body: unknown][]): Promise<{ differing: string[]; found: number }> {
    const differing: string[] = [];
    let found = 0;
    for (const [file, body] of questions) {
      const [a, b] = await Promise.all([answerOf(sqlite, file, body), answerOf(postgres, file, body)]);
      if (a !== b) differing.push(`${file} ${JSON.stringify(body)}:\n  sqlite   ${a.slice(0, 300)}\n  postgres ${b.slice(0, 300)}`);
      if (a.startsWith('200 {"error":false')) found++;
    }
    return { differing, found };
  }

  it('finds the same HS entries in the same order, by code prefix and by words', async () => {
    const entries = await sqlite.app.ctx.db.selectFrom('hs_entries').select(['code', 'description']).orderBy('code').execute();
    expect(entries.length).toBeGreaterThan(5000);
    const words = new Set<string>();
    const pairs = new Set<string>();
    const prefixes = new Set<string>();
    // Every 37th entry: its words one by one, its first two words together, and its code's prefixes.
    for (let i = 0; i < entries.length; i += 37) {
      const inIt = entries[i].description.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
      for (const word of inIt) words.add(word);
      if (inIt.length >= 2) pairs.add(`${inIt[0]} ${inIt[1]}`);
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
    expect(found).toBeGreaterThan(questions.length * 0.9);
  });

  it('finds the same stations and gives the same lists and rates', async () => {
    const stations = await sqlite.app.ctx.db.selectFrom('sub_ports').select(['name', 'code']).orderBy('id').execute();
    const values = new Set<string>();
    for (let i = 0; i < stations.length; i += 7) {
      const name = stations[i].name.split(' · ')[0];
      values.add(name.split(/\s+/)[0]);
      values.add(name.toLowerCase());
      values.add(stations[i].code.slice(0, 3));
      values.add(stations[i].code.slice(2, 5));
    }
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
});

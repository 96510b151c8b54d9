/*
 * Requests to one running server check the lookups an app makes, for currencies, HS codes, the
 * customs directory and link lists, and the contact form that stores a message. A good lookup
 * answers error false with resultData, a refused one error true with a message. The tests share
 * one database and some write to it, so a few rely on running before others. Where a test needs
 * other settings or rewrites a whole table, it starts a server of its own and closes it in a
 * finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { storeNotification } from '../src/rates/rates.js';
import { LOADED_MACHINE_TEST_MS, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('getCurrency', () => {
  // This must run before the test that stores notification T1, after which the dollar no longer
  // stands at 84.3. The inverse is 1 / 84.3 rounded to six decimals, 0.011862.
  it('lists the notified currencies with the rupee as ID 3 and the default duty rates', async () => {
    const answer = (await server.post('getCurrency.php', {})).json;
    expect(answer).toMatchObject({ error: false, BASIC_DUTY: 10, SWS: 10, GST: 18 });
    expect(answer.resultData).toHaveLength(23);
    expect(answer.resultData.find((c: any) => c.ID === 3)).toMatchObject({ name: 'Indian Rupee', exchangeRate: 1, inverseRate: 1 });
    const usd = answer.resultData.find((c: any) => c.name === 'US Dollar');
    expect(usd).toMatchObject({ code: 'USD', symbol: '$', exchangeRate: 84.3, inverseRate: 0.011862, notification: '40/2024-Customs (N.T.)', effectiveFrom: '2024-06-07' });
    // Yen is notified per 100 units; the list gives rupees per one yen.
    expect(answer.resultData.find((c: any) => c.name === 'Japanese Yen').exchangeRate).toBe(0.5445);
  });

  it('gives flag addresses that this server serves, built from the request or from PUBLIC_URL', async () => {
    const usd = (await server.post('getCurrency.php', {})).json.resultData[0];
    // The address carries a host, but inject takes the request straight to the app without a
    // network, so the path alone is passed on.
    const url = new URL(usd.flag);
    const flag = await server.app.inject({ url: url.pathname });
    expect(flag.statusCode).toBe(200);
    expect(flag.headers['content-type']).toMatch(/svg/);

    const deployed = await startTestServer({ PUBLIC_URL: 'https://vorsik.example.in' });
    try {
      expect((await deployed.post('getCurrency.php', {})).json.resultData[0].flag).toBe('https://vorsik.example.in/VorsikLogistics/images/flags/us.svg');
    } finally {
      await deployed.close();
    }
  });

  // T1 is newer than the seeded sets and already in force; T2 has the latest date of all but lies
  // far ahead. Picking simply the newest row would answer 99 instead of 86.
  it('uses the latest notification in force, not one that takes effect later', async () => {
    const { db } = server.app.ctx;
    await db.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'T1', effectiveFrom: '2025-01-01', rates: [{ code: 'USD', importRate: 86, exportRate: null, units: 1 }] }, 0),
    );
    await db.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'T2', effectiveFrom: '2999-01-01', rates: [{ code: 'USD', importRate: 99, exportRate: null, units: 1 }] }, 0),
    );
    const usd = (await server.post('getCurrency.php', {})).json.resultData.find((c: any) => c.name === 'US Dollar');
    expect(usd).toMatchObject({ exchangeRate: 86, notification: 'T1' });
  });
});

describe('findHSCode', () => {
  // Without a value the field is left out of the body altogether, so a missing field and an empty
  // text are tested as two different cases.
  const find = async (type: string, value?: unknown) => (await server.post('findHSCode.php', value === undefined ? { type } : { type, value })).json;

  it('finds the codes that start with the digits typed, dots and blanks ignored', async () => {
    // Stripped of the dot and the blanks the input is 01012, which is the start of 010121 and
    // 010129 but not of the shorter 0101.
    const answer = await find('code', ' 01.01 2');
    expect(answer.error).toBe(false);
    expect(answer.resultData.map((entry: any) => entry.ITC)).toEqual(['010121', '010129']);
    expect(answer.resultData[0]).toEqual({ ITC: '010121', description: 'Horses; live, pure-bred breeding animals', policy: '', condition: '' });
  });

  it('answers at most 100 entries', async () => {
    // More than a hundred codes start with 8, so the cap is what decides the length here.
    expect((await find('code', '8')).resultData).toHaveLength(100);
  });

  it('finds descriptions holding every word in any order and case, best matches first', async () => {
    const answer = await find('desc', 'LIVE horses');
    const codes = answer.resultData.map((entry: any) => entry.ITC);
    expect(codes).toEqual(expect.arrayContaining(['0101', '010121', '010129']));
    for (const entry of answer.resultData) expect(entry.description.toLowerCase()).toMatch(/horse/);
    // The same list in the same order is expected, so the ranking may not depend on the order in
    // which the words are typed.
    expect((await find('desc', 'horses live')).resultData.map((entry: any) => entry.ITC)).toEqual(codes);
  });

  // Two starts of the server, each on a database of its own (on PostgreSQL a copy of the template): far longer on a loaded machine.
  it('finds a word in any of its forms, and entries written without stems once the server starts again', async () => {
    // The test clears a column of the whole table and adds a row, which would disturb the other
    // searches on the shared server.
    const own = await startTestServer();
    let again: FastifyInstance | undefined;
    try {
      // Takes the bare app, because the second start comes from buildApp and has no post helper.
      // The body is returned as text, so comparing two answers also compares their order.
      const search = async (app: FastifyInstance, value: string) =>
        (await app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/findHSCode.php', payload: { type: 'desc', value } })).body;
      const before = await search(own.app, 'woven fabrics of cotton');
      expect(JSON.parse(before).resultData).toHaveLength(100);
      expect(await search(own.app, 'horse')).toBe(await search(own.app, 'horses'));
      // As rows from before the stems were kept, or written by an operator's SQL.
      await own.app.ctx.db.updateTable('hs_entries').set({ search_stems: null }).execute();
      // This row names no search_stems, and the update before it emptied those of the existing
      // rows. Searching by stems can find them again after the next start has filled the column
      // in.
      await own.app.ctx.db.insertInto('hs_entries').values({ code: '7799', description: 'Woven fabrics of cotton, tested', level: 4, policy: '', condition: '' }).execute();
      // Building from the same settings opens the same database, so this start meets the rows
      // without stems.
      again = await buildApp(own.settings);
      const after = JSON.parse(await search(again, 'woven fabrics of cotton')).resultData;
      expect(after.map((entry: any) => entry.ITC)).toContain('7799');
      // Both answers are capped at 100. The added entry takes one place and pushes out the last,
      // so the others must equal the first 99 of the earlier answer, in the same order.
      expect(after.filter((entry: any) => entry.ITC !== '7799')).toEqual(JSON.parse(before).resultData.slice(0, after.length - 1));
    } finally {
      await again?.close();
      await own.close();
    }
  }, LOADED_MACHINE_TEST_MS);

  it('searches text that looks like query syntax as plain words', async () => {
    // Quotes, stars, OR, NEAR, a column prefix and a minus sign have a meaning in full-text
    // queries. Either results or the usual message of no match is accepted; an error from the
    // database would fail the check.
    for (const value of ['horses OR', '"horses', 'horses*', 'NEAR(horses live)', 'description:horses', '-horses', "horses'); DROP TABLE hs_entries; --"]) {
      const answer = await find('desc', value);
      expect(answer.error === false || /No HS code/.test(answer.message)).toBe(true);
    }
    // A search after the DROP TABLE text shows that the table is still there.
    expect((await find('code', '01')).error).toBe(false);
  });

  // The cases are a missing, empty or blank value, one without any letter or digit, letters where
  // a code is wanted, and digits that no code starts with. The entry 7799 added above is in
  // another database, so 77 finds nothing here.
  it.each([
    ['code', undefined],
    ['code', ''],
    ['desc', '   '],
    ['desc', '!!!'],
    ['code', 'horse'],
    ['code', '77'],
  ])('answers type %s with value %j by a message', async (type, value) => {
    expect(await find(type, value)).toMatchObject({ error: true, message: expect.any(String) });
  });
});

describe('customs directory', () => {
  it('leads from states to ports to sub-ports, with ids arriving as texts', async () => {
    const states = (await server.post('getState.php', {})).json.resultData;
    const maharashtra = states.find((state: any) => state.name === 'Maharashtra');
    expect(maharashtra).toBeDefined();
    // The directory answers ids that are sent back as text, so the server has to accept a number
    // in either form. Each step uses an id from the answer before it rather than a fixed one.
    const ports = (await server.post('getPort.php', { state_id: String(maharashtra.ID) })).json.resultData;
    expect(ports.map((port: any) => port.name)).toContain('Sea ports');
    const sea = ports.find((port: any) => port.name === 'Sea ports');
    const subPorts = (await server.post('getSubPort.php', { port_id: String(sea.ID) })).json.resultData;
    const nhavaSheva = subPorts.find((sub: any) => sub.name.includes('INNSA'));
    expect(nhavaSheva.link).toBe('https://jawaharcustoms.gov.in');
    for (const sub of subPorts) expect(sub.link).toMatch(/^https?:\/\//);
  });

  // An id that is missing, empty, unknown, zero or not a number must give a message, not an empty
  // list or a server error.
  it.each([
    ['getPort.php', {}],
    ['getPort.php', { state_id: '' }],
    ['getPort.php', { state_id: '99999' }],
    ['getPort.php', { state_id: 'abc' }],
    ['getSubPort.php', {}],
    ['getSubPort.php', { port_id: '0' }],
  ])('%s with %j answers a message', async (file, body) => {
    expect((await server.post(file, body)).json).toMatchObject({ error: true, message: expect.any(String) });
  });
});

describe('link lists', () => {
  it.each([
    ['getICEGate.php', 6],
    ['getUsefulSite.php', 16],
    ['getShippingContainer.php', 15],
  ])('%s lists %i entries with names and links', async (file, count) => {
    const answer = (await server.post(file, {})).json;
    expect(answer.error).toBe(false);
    expect(answer.resultData).toHaveLength(count);
    for (const entry of answer.resultData) {
      expect(entry.name).toBeTruthy();
      expect(entry.link).toMatch(/^https?:\/\//);
    }
  });

  it('gives container entries a badge picture the server draws', async () => {
    const [maersk] = (await server.post('getShippingContainer.php', {})).json.resultData;
    // The picture's address comes from the list itself, so this also shows that the list and the
    // badge route agree. A badge number without an entry answers 404.
    const badge = await server.app.inject({ url: new URL(maersk.image).pathname });
    expect(badge.statusCode).toBe(200);
    expect(badge.headers['content-type']).toMatch(/image\/svg\+xml/);
    expect(badge.body).toContain('MAEU');
    expect((await server.app.inject({ url: '/VorsikLogistics/images/badges/9999.svg' })).statusCode).toBe(404);
  });
});

describe('contactUs', () => {
  it('keeps the message and thanks the sender', async () => {
    const answer = (await server.post('contactUs.php', { name: 'Asha', mobile: 9876543210, message: 'Need a quote' })).json;
    expect(answer).toMatchObject({ error: false, message: expect.stringMatching(/thank/i) });
    // The row is read without an order, which works while it is the sole message in the table:
    // this test has to run before others that store one.
    const row = await server.app.ctx.db.selectFrom('contact_messages').selectAll().executeTakeFirstOrThrow();
    // The mobile number arrives as a number and is kept as text, and the e-mail address that was
    // not given is stored as null.
    expect(row).toMatchObject({ name: 'Asha', mobile: '9876543210', email: null, message: 'Need a quote' });
  });

  it('keeps the line breaks and tabs of a message laid out in lines', async () => {
    const message = 'Dear team,\r\n\tNeed a quote.\nAsha';
    expect((await server.post('contactUs.php', { name: 'Asha', email: 'a@example.com', message })).json.error).toBe(false);
    expect((await server.app.ctx.db.selectFrom('contact_messages').select('message').orderBy('id', 'desc').executeTakeFirstOrThrow()).message).toBe(message);
  });

  // A name, a message that is not blank and at least one way to reply are required. The last three
  // rows hold characters that do not show: U+202E, U+2067 and U+2069 change the direction in which
  // text is displayed, and U+0000 is a control character, unlike the tabs and line breaks accepted
  // above.
  it.each([
    [{}],
    [{ name: 'Asha', message: 'Hi' }],
    [{ name: '', email: 'a@example.com', message: 'Hi' }],
    [{ name: 'Asha', email: 'a@example.com', message: '  ' }],
    [{ name: 'Asha', email: 'not an address', message: 'Hi' }],
    [{ name: 'Asha\u202E', email: 'a@example.com', message: 'Hi' }],
    [{ name: 'Asha', email: 'a@example.com', message: 'Hi\u0000there' }],
    [{ name: 'Asha', email: 'a@example.com', message: 'Pay to \u2067account\u2069' }],
  ])('refuses %j with a message', async (body) => {
    expect((await server.post('contactUs.php', body)).json).toMatchObject({ error: true, message: expect.any(String) });
  });
});

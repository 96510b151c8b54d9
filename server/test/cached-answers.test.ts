/*
 * Runs a live test server beside a second database connection and checks that its answers keep up
 * with the data. The usual course is to ask once, so that an answer can be kept, change the data,
 * then ask again, either retrying through eventually or expecting the change at once. Server and
 * database last for the whole run, so order counts: the rate X1 stored by the first test is what
 * the third still finds before X2 takes effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/connect.js';
import { rebuildHsSearchIndex } from '../src/db/hs-search-index.js';
import { importStations } from '../src/directory/import-stations.js';
import { LruMap } from '../src/lib/lru-map.js';
import { importRateSet } from '../src/rates/import-rate-set.js';
import { indianDate, storeNotification } from '../src/rates/rates.js';
import { eventually, startTestServer, type TestServer } from './helpers.js';

/* Answers kept between requests must follow every change of the data behind them, within the revision check's second. */

let server: TestServer;
// Another connection to the same file, as the rates import and an operator's tools have.
let other: Db;
beforeAll(async () => {
  server = await startTestServer();
  other = await openDatabase(server.settings);
});
afterAll(async () => {
  await other.destroy();
  await server.close();
});

const usd = async () => (await server.post('getCurrency.php', {})).json.resultData.find((c: any) => c.name === 'US Dollar');
const find = async (type: string, value: string) => (await server.post('findHSCode.php', { type, value })).json;

describe('getCurrency', () => {
  it('gives a rate imported by another process within a second', async () => {
    // Asking before the change matters: it gives the server an answer to keep, so the later read
    // shows that the kept one was given up.
    expect(await usd()).toMatchObject({ exchangeRate: 84.3 });
    await other.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'X1', effectiveFrom: '2025-01-01', rates: [{ code: 'USD', importRate: 87.5, exportRate: null, units: 1 }] }, 0),
    );
    // The callback may fail and is tried again, since the server notices a change made through
    // another connection only after a moment.
    await eventually(async () => expect(await usd()).toMatchObject({ exchangeRate: 87.5, notification: 'X1' }));
  });

  it('follows a change of the duty defaults', async () => {
    await other.updateTable('duty_defaults').set({ percent: 12 }).where('name', '=', 'GST').execute();
    await eventually(async () => expect((await server.post('getCurrency.php', {})).json.GST).toBe(12));
  });

  it('moves to a notified rate on the day it takes effect', async () => {
    const tomorrow = indianDate(Date.now() + 86_400_000);
    await other.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'X2', effectiveFrom: tomorrow, rates: [{ code: 'USD', importRate: 90, exportRate: null, units: 1 }] }, 0),
    );
    // X2 is stored but not yet in force, so X1 must still answer whether or not the server has
    // noticed the new notification.
    expect(await usd()).toMatchObject({ notification: 'X1' });
    // Moves the server's time on by 86,400,000 ms, one day. The read that follows does not retry,
    // so the new day alone has to bring in X2.
    server.advance(86_400_000);
    expect(await usd()).toMatchObject({ exchangeRate: 90, notification: 'X2' });
  });
});

describe('getCurrency answers kept serialised', () => {
  const asked = async (host: string, body: object = {}) => {
    const response = await server.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/getCurrency.php', headers: { host, 'content-type': 'application/json' }, payload: body });
    return { type: response.headers['content-type'], cache: response.headers['cache-control'], json: response.json() };
  };

  it('keeps one per public address and day, each with its own flags, and moves all of them with an import', async () => {
    // The awaits run one after the other, so b asks when a's answer can already be kept and must
    // not receive it.
    const [first, second] = [await asked('a.example.in'), await asked('b.example.in')];
    expect(first.json.resultData[0].flag).toMatch(/^http:\/\/a\.example\.in\/VorsikLogistics\/images\//);
    expect(second.json.resultData[0].flag).toMatch(/^http:\/\/b\.example\.in\//);
    expect(first).toMatchObject({ type: 'application/json; charset=utf-8', cache: 'no-store' });
    expect((await asked('a.example.in')).json).toEqual(first.json);
    // 27 March is the latest start on or before 1 April here, which makes this the kept answer
    // that the import below has to replace.
    expect((await asked('a.example.in', { date: '2024-04-01' })).json.effectiveFrom).toBe('2024-03-27');
    expect((await asked('a.example.in', { date: '2024-01-01' })).json).toEqual({ error: true, message: expect.stringMatching(/before 27 Mar 2024/) });

    // 28 March falls between the old start and the day asked about, so the answer for 1 April
    // changes from the 27 March rates to these.
    const report = await importRateSet(server.app.ctx.db, { file: 'x.csv', text: 'code,rate\nUSD,88.25\n', source: 'ICEGATE ERAM', effectiveFrom: '2024-03-28' }, 0);
    expect(report.ok).toBe(true);
    const dollar = (answer: any) => answer.resultData.find((c: any) => c.code === 'USD');
    expect(dollar((await asked('b.example.in', { date: '2024-04-01' })).json)).toMatchObject({ exchangeRate: 88.25, effectiveFrom: '2024-03-28' });
    // This address and day were asked before the import, unlike b's above, so a stale kept answer
    // would show here.
    expect(dollar((await asked('a.example.in', { date: '2024-04-01' })).json)).toMatchObject({ exchangeRate: 88.25 });
  });
});

describe('findHSCode', () => {
  it('answers from the changed entries after an update by another process', async () => {
    const before = await find('code', '010121');
    expect(before.resultData[0]).toMatchObject({ policy: '' });
    expect((await find('desc', 'zebu')).error).toBe(true);

    await other.updateTable('hs_entries').set({ policy: 'Free', description: 'Horses; live, pure-bred zebu' }).where('code', '=', '010121').execute();
    // The update touches only the entry row; the word search needs its index built anew before
    // zebu can find it.
    await rebuildHsSearchIndex(other);

    await eventually(async () => expect((await find('code', '0101.21')).resultData[0]).toMatchObject({ policy: 'Free', description: 'Horses; live, pure-bred zebu' }));
    expect((await find('desc', 'Zebu')).resultData.map((entry: any) => entry.ITC)).toEqual(['010121']);
  });

  it('sees entries added and removed through the server’s own connection', async () => {
    const { db } = server.app.ctx;
    expect((await find('code', '77')).error).toBe(true);
    // Written straight to the table with no import step, so the server has to notice its own
    // connection's writes too. The search for 77 then finds 7799 by its first digits.
    await db.insertInto('hs_entries').values({ code: '7799', description: 'Test goods', level: 4, policy: '', condition: '' }).execute();
    await eventually(async () => expect((await find('code', '77')).resultData.map((entry: any) => entry.ITC)).toEqual(['7799']));
    await db.deleteFrom('hs_entries').where('code', '=', '7799').execute();
    await eventually(async () => expect((await find('code', '77')).error).toBe(true));
  });
});

describe('findStation', () => {
  const station = async (value: string) => (await server.post('findStation.php', { value })).json;

  it('answers a stations import at once, and a change by another process within a second', async () => {
    expect((await station('Nhava')).resultData[0]).toMatchObject({ code: 'INNSA1', name: expect.stringMatching(/^Nhava Sheva Sea/) });
    expect((await station('INNSA1')).resultData[0]).toMatchObject({ code: 'INNSA1' });
    const list = 'code,name,state_code,state,kind\nINNSA1,Jawaharlal Nehru Port,mh,Maharashtra,Sea port\nINBOM4,Mumbai Air Cargo,mh,Maharashtra,Air cargo\n';
    expect(await importStations(server.app.ctx.db, list, { replace: true })).toMatchObject({ stations: 2 });
    // Read without a retry: an import through the server's own database object has to show at
    // once.
    expect((await station('Nhava')).error).toBe(true);
    expect((await station('INNSA1')).resultData).toEqual([expect.objectContaining({ code: 'INNSA1', name: expect.stringMatching(/^Jawaharlal Nehru Port/) })]);

    await other.updateTable('sub_ports').set({ name: 'Nhava Sheva (JNPA)' }).where('code', '=', 'INNSA1').execute();
    await eventually(async () => expect((await station('INNSA1')).resultData[0]).toMatchObject({ name: 'Nhava Sheva (JNPA)' }));
    expect((await station('nhava')).resultData[0]).toMatchObject({ code: 'INNSA1' });
  });
});

describe('LruMap', () => {
  it('forgets the least recently used entry beyond its capacity', () => {
    const map = new LruMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    // Reading a makes it the newer of the two, so adding c to the full map drops b and leaves a as
    // 1, c as 3 and a size of 2.
    expect(map.get('a')).toBe(1);
    map.set('c', 3);
    expect([map.get('a'), map.get('b'), map.get('c'), map.size]).toEqual([1, undefined, 3, 2]);
  });
});

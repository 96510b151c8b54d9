import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/connect.js';
import { rebuildHsSearchIndex } from '../src/db/hs-search-index.js';
import { LruMap } from '../src/lib/lru-map.js';
import { indianDate, storeNotification } from '../src/rates/rates.js';
import { startTestServer, type TestServer } from './helpers.js';

/* Answers kept between requests must follow every change of the data behind them. */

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
  it('gives a rate imported by another process at once', async () => {
    expect(await usd()).toMatchObject({ exchangeRate: 84.3 });
    await other.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'X1', effectiveFrom: '2025-01-01', rates: [{ code: 'USD', importRate: 87.5, exportRate: null, units: 1 }] }, 0),
    );
    expect(await usd()).toMatchObject({ exchangeRate: 87.5, notification: 'X1' });
  });

  it('follows a change of the duty defaults', async () => {
    await other.updateTable('duty_defaults').set({ percent: 12 }).where('name', '=', 'GST').execute();
    expect((await server.post('getCurrency.php', {})).json.GST).toBe(12);
  });

  it('moves to a notified rate on the day it takes effect', async () => {
    const tomorrow = indianDate(Date.now() + 86_400_000);
    await other.transaction().execute((trx) =>
      storeNotification(trx, { notification: 'X2', effectiveFrom: tomorrow, rates: [{ code: 'USD', importRate: 90, exportRate: null, units: 1 }] }, 0),
    );
    expect(await usd()).toMatchObject({ notification: 'X1' });
    server.advance(86_400_000);
    expect(await usd()).toMatchObject({ exchangeRate: 90, notification: 'X2' });
  });
});

describe('findHSCode', () => {
  it('answers from the changed entries after an update by another process', async () => {
    const before = await find('code', '010121');
    expect(before.resultData[0]).toMatchObject({ policy: '' });
    expect((await find('desc', 'zebu')).error).toBe(true);

    await other.updateTable('hs_entries').set({ policy: 'Free', description: 'Horses; live, pure-bred zebu' }).where('code', '=', '010121').execute();
    await rebuildHsSearchIndex(other);

    expect((await find('code', '0101.21')).resultData[0]).toMatchObject({ policy: 'Free', description: 'Horses; live, pure-bred zebu' });
    expect((await find('desc', 'Zebu')).resultData.map((entry: any) => entry.ITC)).toEqual(['010121']);
  });

  it('sees entries added and removed through the server’s own connection', async () => {
    const { db } = server.app.ctx;
    expect((await find('code', '77')).error).toBe(true);
    await db.insertInto('hs_entries').values({ code: '7799', description: 'Test goods', level: 4, policy: '', condition: '' }).execute();
    expect((await find('code', '77')).resultData.map((entry: any) => entry.ITC)).toEqual(['7799']);
    await db.deleteFrom('hs_entries').where('code', '=', '7799').execute();
    expect((await find('code', '77')).error).toBe(true);
  });
});

describe('LruMap', () => {
  it('forgets the least recently used entry beyond its capacity', () => {
    const map = new LruMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    expect(map.get('a')).toBe(1);
    map.set('c', 3);
    expect([map.get('a'), map.get('b'), map.get('c'), map.size]).toEqual([1, undefined, 3, 2]);
  });
});

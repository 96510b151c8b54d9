/*
 * Pushes the server to its limits on sessions, dates, messages and searches, and checks how it
 * builds picture addresses. A test that needs a server starts its own and puts it in the shared
 * variable, where the helpers find it and afterEach closes it. Limits are often set very low so
 * that a few requests reach them, and server.advance moves the clock so that no test has to wait.
 * Where an answer alone would not prove a limit, the database rows are counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { searchKey, wordSearch } from '../src/operations/find-hs-code.js';
import { indianDate } from '../src/rates/rates.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer | undefined;
// The variable is cleared after closing, so that a test which starts no server, like the one on
// search spellings, does not close the previous one a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const asha = { name: 'Asha Patel', email: 'asha@example.com', mobile: 9876543210, password: 'Teal-Harbour-71' };

describe('sessions of one account', () => {
  it('are capped, the least recently used ending first, the new one always kept', async () => {
    server = await startTestServer({ SESSIONS_PER_ACCOUNT: '3' });
    const { user_id, token: first } = (await server.post('registration.php', asha)).json;
    const signIn = async () => (await server!.post('loginWithPassword.php', { username: asha.email, password: asha.password })).json.token as string;
    // Serves as a probe for whether a session is still alive: a token that has been ended gets an
    // error in the answer.
    const profile = async (token: string) => (await server!.post('getProfile.php', { user_id, token })).json.error === false;
    // The steps of a second give the sessions distinct times of last use, without which the least
    // recently used one would be a matter of chance.
    server.advance(1000);
    const second = await signIn();
    server.advance(1000);
    const third = await signIn();
    server.advance(1000);
    // Using the first makes the second the least recently used.
    expect(await profile(first)).toBe(true);
    await server.post('updateProfile.php', { user_id, token: first, name: 'Asha' });
    server.advance(1000);
    const fourth = await signIn();
    // With registration at 0 s, the second session was last used at 1 s, the third at 2 s and the
    // first at 3 s. The fourth, at 4 s, goes past the cap of 3, so the second ends although the
    // first is older.
    expect(await Promise.all([first, second, third, fourth].map(profile))).toEqual([true, false, true, true]);
    // Many sign-ins in the same millisecond still leave the cap, with the latest among them.
    const burst = [];
    for (let i = 0; i < 5; i++) burst.push(await signIn());
    expect(await profile(burst[4])).toBe(true);
    // The database holds a single account, so counting the whole table counts its sessions.
    expect(await server.app.ctx.db.selectFrom('sessions').select('token_hash').execute()).toHaveLength(3);
  });
});

describe('getCurrency dates', () => {
  it('refuses a bill of entry date more than a year ahead, and answers one within the year', async () => {
    server = await startTestServer();
    const today = indianDate(Date.now());
    // Works in UTC throughout, so the time zone of the machine cannot move the day. A shift of a
    // year from 29 February rolls on to 1 March.
    const shifted = (years: number, days = 0) => {
      const date = new Date(`${today}T00:00:00Z`);
      date.setUTCFullYear(date.getUTCFullYear() + years);
      date.setUTCDate(date.getUTCDate() + days);
      return date.toISOString().slice(0, 10);
    };
    expect((await server.post('getCurrency.php', { date: shifted(1, -1) })).json.error).toBe(false);
    // Two days past the year, not one, which keeps the check clear of the exact boundary.
    expect((await server.post('getCurrency.php', { date: shifted(1, 2) })).json).toEqual({
      error: true,
      message: 'The bill of entry date cannot be more than a year ahead.',
    });
    expect((await server.post('getCurrency.php', { date: '9999-12-31' })).json.error).toBe(true);
  });
});

describe('picture addresses', () => {
  // new URL throws on a relative address, so this also requires the flag to be absolute. The
  // server must have been started by the test before the call.
  const flagOf = async (headers: Record<string, string>) => {
    const answer = await server!.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/getCurrency.php', headers, payload: {} });
    return new URL(answer.json().resultData[0].flag);
  };

  it('are only ever http or https, without a port or a name the request made up', async () => {
    server = await startTestServer({ TRUST_PROXY: '127.0.0.1' });
    for (const [headers, origin] of [
      [{ host: 'vorsik.example.in', 'x-forwarded-proto': 'javascript' }, 'http://vorsik.example.in'],
      [{ host: 'vorsik.example.in:6379', 'x-forwarded-proto': 'https' }, 'https://vorsik.example.in'],
      [{ host: 'vorsik.example.in', 'x-forwarded-host': 'a"b' }, 'http://localhost'],
    ] as const) {
      // The origin includes any port that is not the scheme's default, so a surviving 6379 would
      // fail the comparison.
      expect((await flagOf(headers)).origin).toBe(origin);
    }
  });

  it('keep the port of PUBLIC_URL, and PUBLIC_URL must be http or https', async () => {
    server = await startTestServer({ PUBLIC_URL: 'https://vorsik.example.in:8443' });
    expect((await flagOf({ host: 'other.example:1234' })).origin).toBe('https://vorsik.example.in:8443');
    // The start itself must reject, so a wrong setting shows at once and not later in broken
    // picture links.
    await expect(startTestServer({ PUBLIC_URL: 'ftp://vorsik.example.in' })).rejects.toThrow(/PUBLIC_URL must start with http/);
  });
});

describe('contactUs', () => {
  const contact = { name: 'Asha Patel', email: 'asha@example.com', message: 'Please call me about a shipment.' };
  // The fields given replace those of a valid form, so a test names just what it varies. Without
  // from, the message counts for 127.0.0.1.
  const send = async (body: object, from?: string) => (await server!.post('contactUs.php', { ...contact, ...body }, from)).json;

  it('caps a message by its bytes, so 5000 emoji are not 20 KB kept', async () => {
    server = await startTestServer();
    // This emoji takes 4 bytes in UTF-8: 2,048 of them are 8,192 bytes and pass, 5,000 are 20,000
    // and do not, while 5,000 letters are 5,000 bytes and pass.
    expect(await send({ message: '🙏'.repeat(2048) })).toEqual({ error: false, message: expect.any(String) });
    expect(await send({ message: '🙏'.repeat(5000) })).toEqual({ error: true, message: expect.stringMatching(/too long/) });
    expect(await send({ message: 'a'.repeat(5000) })).toMatchObject({ error: false });
    const rows = await server.app.ctx.db.selectFrom('contact_messages').select(['bytes', 'source']).execute();
    expect(rows).toEqual([{ bytes: 8192, source: '127.0.0.1' }, { bytes: 5000, source: '127.0.0.1' }]);
  });

  it('takes a day\'s budget from each source and from everyone together', async () => {
    server = await startTestServer({ CONTACT_MESSAGES_PER_SOURCE_PER_DAY: '2', CONTACT_MESSAGES_PER_DAY: '3' });
    const [a, b, c] = ['203.0.113.1', '203.0.113.2', '203.0.113.3'];
    expect((await send({}, a)).error).toBe(false);
    expect((await send({}, a)).error).toBe(false);
    expect(await send({}, a)).toEqual({ error: true, message: 'You have sent us many messages today. Please try again tomorrow.' });
    // The refused third message from a did not count: the total still stood at 2, so b gets the
    // last place of 3. Then c is refused without having sent anything before.
    expect((await send({}, b)).error).toBe(false);
    expect(await send({}, c)).toEqual({ error: true, message: 'We cannot take more messages today. Please try again tomorrow.' });
    server.advance(24 * 60 * 60_000 + 1000);
    expect((await send({}, a)).error).toBe(false);
    // Three messages from the first day and one from the next: refused ones leave no row, and a
    // new day does not delete the old ones.
    expect(await server.app.ctx.db.selectFrom('contact_messages').select('id').execute()).toHaveLength(4);
  });
});

describe('searches', () => {
  it('share one kept answer for every accented, reordered or repeated spelling of the same stems', () => {
    const key = (value: string) => searchKey(wordSearch(value));
    // Five spellings leave one key in the set, so accents, case and repeated words make no
    // difference to it.
    expect(new Set(['ór', 'or', 'OR ór or', 'ǒr', 'ÓR'].map(key)).size).toBe(1);
    expect(key('live horses')).toBe(key('hórses LIVE horse'));
    expect(key('live horses')).not.toBe(key('live horse cattle'));
  });

  it('answers a question matching thousands of entries with 100 of them holding the word', async () => {
    server = await startTestServer();
    // Confirms the premise, that far more than 100 entries match. The blanks in the pattern keep
    // it to the whole stem, so a word like for does not count.
    const matching = await server.app.ctx.db.selectFrom('hs_entries').select('code').where('search_stems', 'like', '% or %').execute();
    expect(matching.length).toBeGreaterThan(1000);
    const answer = (await server.post('findHSCode.php', { type: 'desc', value: 'ór' })).json;
    expect(answer.resultData).toHaveLength(100);
    expect(answer.resultData.every((entry: { description: string }) => /\bor\b/i.test(entry.description))).toBe(true);
  });

  it('have a budget per address of their own', async () => {
    server = await startTestServer({ READ_RATE_LIMIT_PER_MINUTE: '3' });
    const search = (from: string) => server!.post('findHSCode.php', { type: 'desc', value: 'horses' }, from).then((answer) => answer.status);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push(await search('203.0.113.5'));
    // Five searches against a budget of 3, and the next address starts with a full one.
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect(await search('203.0.113.6')).toBe(200);
    // Writes keep their own budget.
    expect((await server.post('contactUs.php', { name: 'A', email: 'a@example.com', message: 'Hi' }, '203.0.113.5')).status).toBe(200);
  });
});

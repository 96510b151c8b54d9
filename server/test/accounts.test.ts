/*
 * Checks registration, password sign-in, profiles and sessions from outside, by posting to a test
 * server and reading its JSON answers; where the stored form matters, the database is read
 * directly. Each test gets a server of its own, held in one shared variable, so an account must be
 * registered before anything can sign in or be read, which the login and profile suites do in
 * their own set-up. Time is moved by server.advance, so waits of minutes and expiries of weeks
 * cost no real time. The delay formula alone is tested as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInDelayMs } from '../src/accounts/sign-in-delay.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
// Started anew for each test, since tests count on an empty users table, on the first account
// having id 1 and on no failed sign-ins being remembered.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Deliberately untidy: blanks round the name, capitals in the e-mail and the mobile as a number,
 * so that tests comparing stored values see them put in order.
 */
const asha = { name: '  Asha Patel ', email: 'Asha@Example.COM', mobile: 9876543210, userType: 'Importer', password: 'correct horse' };

/**
 * Gives the JSON body only. Refusals are read from its error member, so a test that needs the HTTP
 * status posts directly.
 */
async function register(body: Record<string, unknown> = asha) {
  return (await server.post('registration.php', body)).json;
}

describe('registration', () => {
  it('creates the account, signs in, and keeps e-mail in lower case and the mobile normalised', async () => {
    const answer = await register();
    expect(answer).toMatchObject({ error: false, name: 'Asha Patel', user_id: expect.any(Number) });
    expect(answer.message).toBeTruthy();
    expect(answer.token).toMatch(/^[\w-]{43}$/);
    // No filter is needed: this test has registered one account, so the first row is the one.
    const row = await server.app.ctx.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', user_type: 'Importer' });
    // Only a salted scrypt hash is kept.
    expect(row.password_hash).toMatch(/^scrypt\$10\$8\$1\$/);
    expect(row.password_hash).not.toContain('correct horse');
  });

  it('accepts either sign-in name alone and any leading +91, 91 or 0 on the mobile', async () => {
    expect(await register({ name: 'A', email: 'a@example.com', password: 'open sesame 1' })).toMatchObject({ error: false });
    // The last digits 1 to 4 tell the forms apart once the prefixes and blanks are gone; numbers
    // and texts are mixed because both may be sent.
    for (const [i, mobile] of ['+91 98111 00001', 919811100002, '09811100003', 9811100004].entries()) {
      expect(await register({ name: `M${i}`, mobile, password: 'open sesame 1' })).toMatchObject({ error: false });
    }
    // The account registered by e-mail alone has no mobile and drops out here; ordering by id
    // gives the other four in the order they registered.
    const mobiles = await server.app.ctx.db.selectFrom('users').select('mobile').where('mobile', 'is not', null).orderBy('id').execute();
    expect(mobiles.map((row) => row.mobile)).toEqual(['9811100001', '9811100002', '9811100003', '9811100004']);
  });

  // Rows that spread the valid body change one field, so the refusal can only come from that
  // field. The pattern ties the message to the expected rule, and a refusal for some other reason
  // fails the test.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no name', { ...asha, name: '   ' }, /name/i],
    ['a name over 100 characters', { ...asha, name: 'x'.repeat(101) }, /100/],
    ['neither e-mail nor mobile', { name: 'A', email: '', mobile: null, password: 'open sesame 1' }, /email.*mobile/i],
    ['a bad e-mail', { ...asha, email: 'asha@' }, /valid email/i],
    ['a mobile that is not Indian', { ...asha, mobile: 12345 }, /10-digit/],
    ['a fractional mobile', { ...asha, mobile: 9876543210.5 }, /10-digit/],
    ['a short password', { ...asha, password: 'seven77' }, /8 to 128/],
    ['a password over 128 characters', { ...asha, password: 'p'.repeat(129) }, /8 to 128/],
    ['one of the most used passwords', { ...asha, password: 'password' }, /most often used/],
    ['a most used password in other case', { ...asha, password: 'SuperMan1' }, /most often used/],
    ['one character repeated', { ...asha, password: 'zzzzzzzzzz' }, /one character repeated/],
    ['a password of blanks only', { ...asha, password: ' \u3000 \t    ' }, /only blanks/],
    ...['P@ssw0rd', 'Welcome@123', 'India@123', '12341234', 'abababab', 'Qwerty@2024'].map(
      (password): [string, Record<string, unknown>, RegExp] => [`the guessable pattern ${password}`, { ...asha, password }, /easy to guess|most often used/],
    ),
    ['the own mobile number in the password', { ...asha, password: 'Me+91 98765-43210!' }, /cannot contain your mobile number or email/],
    ['the own e-mail in the password', { ...asha, password: 'ASHA@example.com#1' }, /cannot contain your mobile number or email/],
    ['a name with a right-to-left override', { ...asha, name: 'Asha \u202Egpj.exe' }, /control characters/],
    ['a name with a control character', { ...asha, name: 'Asha\u0007' }, /control characters/],
    ['a name with a newline', { ...asha, name: 'Asha\nAdmin' }, /control characters/],
    ['a name with a directional isolate', { ...asha, name: '\u2066Asha\u2069' }, /control characters/],
    ['an e-mail with an override', { ...asha, email: 'asha\u202D@example.com' }, /control characters/],
  ])('refuses %s with a message and writes nothing', async (_case, body, message) => {
    const answer = await register(body);
    expect(answer.error).toBe(true);
    expect(answer.message).toMatch(message);
    // The table was empty before the request, so a single row would mean that the refused body was
    // stored.
    expect(await server.app.ctx.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });

  it('refuses an e-mail or mobile already registered, whatever its form', async () => {
    await register();
    // Each attempt clashes in one sign-in name and gives a free value for the other, so the
    // message must name the field that clashes.
    expect(await register({ ...asha, email: 'ASHA@example.com', mobile: 9000000001 })).toMatchObject({ error: true, message: expect.stringMatching(/email/i) });
    expect(await register({ ...asha, email: 'other@example.com', mobile: '+919876543210' })).toMatchObject({ error: true, message: expect.stringMatching(/mobile/i) });
  });

  it('keeps a 128-character password whole', async () => {
    // Sixteen characters repeated eight times make exactly 128, the longest length allowed, and
    // the last one is a blank.
    const password = 'Teal-Harbour-71 '.repeat(8);
    expect(await register({ ...asha, password })).toMatchObject({ error: false });
    expect((await server.post('loginWithPassword.php', { username: asha.email, password })).json.error).toBe(false);
    // Differs from the real password in the 128th character alone; if this signed in, the end of
    // the password would not be counting.
    expect((await server.post('loginWithPassword.php', { username: asha.email, password: password.slice(0, -1) + '!' })).json.error).toBe(true);
  });

  it('answers a 400 for an unknown user type, which no screen can send', async () => {
    expect((await server.post('registration.php', { ...asha, userType: 'Smuggler' })).status).toBe(400);
  });
});

describe('login', () => {
  // Runs after the outer set-up, so the server is already there, and makes the account with id 1
  // that these tests sign in to.
  beforeEach(async () => {
    await register();
  });

  it('signs in by e-mail in any case or by the mobile in any usual form, with a fresh token each time', async () => {
    // Being a set, it would end with fewer than five members if two sign-ins shared a token.
    const tokens = new Set<string>();
    for (const username of ['asha@example.com', ' ASHA@EXAMPLE.COM ', '9876543210', '+91 9876543210', '09876543210']) {
      const answer = (await server.post('loginWithPassword.php', { username, password: asha.password })).json;
      expect(answer).toMatchObject({ error: false, name: 'Asha Patel', user_id: 1 });
      tokens.add(answer.token);
    }
    expect(tokens.size).toBe(5);
  });

  it('gives a wrong password and an unknown user the same answer', async () => {
    const wrong = (await server.post('loginWithPassword.php', { username: asha.email, password: 'wrong password' })).json;
    const unknown = (await server.post('loginWithPassword.php', { username: 'nobody@example.com', password: 'wrong password' })).json;
    expect(wrong.error).toBe(true);
    // The whole bodies are compared, so no member or wording may tell whether an account exists.
    expect(unknown).toEqual(wrong);
  });

  // The last argument sets where the request comes from, which failures are counted by; calls that
  // leave it out share one source.
  const signIn = async (username: string, password: string, from?: string) =>
    (await server.post('loginWithPassword.php', { username, password }, from)).json;

  it('lets 5 failures pass, then makes each further try wait 1, 2, 4 … minutes without checking the password', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn(asha.email, `wrong ${i}`)).message).toMatch(/not correct/);
    // The password is right and still refused, so the wait is looked at first. This refused try
    // must not count as a failure: it would make the next wrong one the seventh, and the wait
    // below 4 minutes instead of 2.
    expect((await signIn(asha.email, asha.password)).message).toMatch(/try again in 1 minute,/);
    // Exactly the wait and no more: a try made at the moment the wait ends is checked again.
    server.advance(60_000);
    expect((await signIn(asha.email, 'wrong 5')).message).toMatch(/not correct/);
    expect((await signIn(asha.email, asha.password)).message).toMatch(/in 2 minutes/);
    server.advance(2 * 60_000);
    expect((await signIn(asha.email, 'wrong 6')).message).toMatch(/not correct/);
    // The mobile number names the same account.
    expect((await signIn('9876543210', asha.password)).message).toMatch(/in 4 minutes/);
    server.advance(4 * 60_000);
    expect((await signIn('9876543210', asha.password)).error).toBe(false);
    // A success starts the count afresh.
    for (let i = 0; i < 5; i++) await signIn(asha.email, 'wrong');
    // Had the seven earlier failures still counted, the first wrong try after the success would
    // have been the eighth, with a wait of 8 minutes.
    expect((await signIn(asha.email, asha.password)).message).toMatch(/in 1 minute,/);
  });

  it('slows only the source of the failures: the owner elsewhere signs in at once', async () => {
    const stranger = '203.0.113.9';
    for (let i = 0; i < 8; i++) {
      // Twenty minutes outlast the waits met here (1, 2 and 4 minutes after the fifth, sixth and
      // seventh failure), so all eight guesses have their password checked.
      if (i > 0) server.advance(20 * 60_000);
      expect((await signIn(asha.email, `guess ${i}`, stranger)).message).toMatch(/not correct/);
    }
    expect((await signIn(asha.email, asha.password, stranger)).message).toMatch(/Too many failed sign-in attempts/);
    expect((await signIn(asha.email, asha.password, '198.51.100.7')).error).toBe(false);
    // The success from the other source has not cleared this one's failures; no time has passed
    // since the eighth, so its wait still runs.
    expect((await signIn(asha.email, asha.password, stranger)).message).toMatch(/Too many failed sign-in attempts/);
  });

  it('answers a name with no account exactly as an account, delays included', async () => {
    const answers = async (username: string, from: string) => {
      const seen = [];
      for (let i = 0; i < 9; i++) {
        seen.push(await signIn(username, `guess ${i}`, from));
        // Tries 0 to 4 fail, 5 and 6 meet the 1-minute wait, which then passes; try 7 is the sixth
        // failure and try 8 meets the 2-minute wait. The sequence thus holds both kinds of answer
        // and two lengths of wait.
        if (i === 6) server.advance(60_000);
      }
      return seen;
    };
    const known = await answers(asha.email, '203.0.113.1');
    expect(known.at(-1).message).toMatch(/Too many/);
    expect(await answers('nobody@example.com', '203.0.113.2')).toEqual(known);
  });

  it('forgets failures after a day', async () => {
    for (let i = 0; i < 5; i++) await signIn(asha.email, 'wrong');
    // One second over 24 hours since the last failure. The four that follow stay below the limit
    // of five only if the old ones are gone.
    server.advance(24 * 60 * 60_000 + 1000);
    for (let i = 0; i < 4; i++) await signIn(asha.email, 'wrong');
    expect((await signIn(asha.email, asha.password)).error).toBe(false);
  });

  // The wait doubles from the fifth failure: 8 failures give 2 to the power 3, or 8 minutes; 11
  // would give 64 and are held to 60. The row of 500 shows that the limit also holds where the
  // doubling would be enormous.
  it.each([
    [4, 0],
    [5, 1],
    [6, 2],
    [8, 8],
    [11, 60],
    [500, 60],
  ])('after %i failures, waits %i minutes from the last one (at most 60)', (count, minutes) => {
    const last = 1_000_000_000;
    // Failure times run newest first, a second apart. The newest is also passed as the second
    // argument, so none of the wait has gone by.
    const failures = Array.from({ length: count }, (_, i) => last - i * 1000);
    expect(signInDelayMs(failures, last, 5, 60)).toBe(minutes * 60_000);
  });

  it('refuses empty fields with a message', async () => {
    expect((await server.post('loginWithPassword.php', { username: '', password: 'x' })).json).toMatchObject({ error: true });
    // Members that are missing altogether get a message just as empty ones do.
    expect((await server.post('loginWithPassword.php', {})).json).toMatchObject({ error: true });
  });
});

describe('profile and sessions', () => {
  let me: { user_id: number; token: string };
  let other: { user_id: number; token: string };
  // Registering signs in as well, so its answer already holds the id and token of a live session.
  // The second account has no mobile, which the test of emptying an e-mail depends on.
  beforeEach(async () => {
    me = await register();
    other = await register({ name: 'Ravi', email: 'ravi@example.com', password: 'open sesame 2' });
  });

  it('answers the profile only to the owner of a live session', async () => {
    // An exact comparison: any further member of the user's row slipping into the answer would
    // fail it.
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json).toEqual({
      error: false, name: 'Asha Patel', email: 'asha@example.com', phone: '9876543210', userType: 'Importer',
    });
    expect((await server.post('getProfile.php', { user_id: String(me.user_id), token: me.token })).json.error).toBe(false);
    // No token, another user's token, an invented one, and a token without a user id: each gets
    // the same words, so the answer does not tell which part was wrong.
    for (const body of [{ user_id: me.user_id }, { user_id: me.user_id, token: other.token }, { user_id: me.user_id, token: 'forged' }, { token: me.token }]) {
      expect((await server.post('getProfile.php', body)).json).toEqual({ error: true, message: 'Please sign in again.' });
    }
  });

  it('updates name, e-mail and user type but never the mobile', async () => {
    // The mobile is sent on purpose: the update succeeds without it taking effect, as the profile
    // read back shows.
    const answer = (
      await server.post('updateProfile.php', { user_id: String(me.user_id), token: me.token, name: 'Asha P', email: 'NEW@example.com', userType: 'CHA', mobile: '9000000000' })
    ).json;
    expect(answer).toMatchObject({ error: false, message: expect.any(String) });
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json).toMatchObject({
      name: 'Asha P', email: 'new@example.com', phone: '9876543210', userType: 'CHA',
    });
  });

  // Bodies are functions because the table is built while tests are collected, before the set-up
  // has given the accounts their ids and tokens.
  it.each([
    ['another user', (t: { me: any; other: any }) => ({ user_id: String(t.me.user_id), token: t.other.token, name: 'X' }), 'Please sign in again.'],
    ['an empty name', (t: { me: any; other: any }) => ({ user_id: String(t.me.user_id), token: t.me.token, name: '' }), /name/],
    ['an e-mail in use', (t: { me: any; other: any }) => ({ user_id: String(t.me.user_id), token: t.me.token, name: 'A', email: 'Ravi@example.com' }), /already/],
    ['a bad e-mail', (t: { me: any; other: any }) => ({ user_id: String(t.me.user_id), token: t.me.token, name: 'A', email: 'no-at-sign' }), /valid email/],
    ['a name with an override', (t: { me: any; other: any }) => ({ user_id: String(t.me.user_id), token: t.me.token, name: 'A\u202Eb' }), /text-direction/],
  ])('refuses an update by %s and changes nothing', async (_case, body, message) => {
    const answer = (await server.post('updateProfile.php', body({ me, other }))).json;
    expect(answer.error).toBe(true);
    expect(answer.message).toMatch(message);
    // Read with the owner's own token, which must still work after the refused update.
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json).toMatchObject({ name: 'Asha Patel', email: 'asha@example.com' });
  });

  it('keeps fields left out, and refuses to empty the only sign-in name', async () => {
    await server.post('updateProfile.php', { user_id: String(me.user_id), token: me.token, name: 'Asha' });
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json).toMatchObject({ email: 'asha@example.com', userType: 'Importer' });
    // This account has only its e-mail to sign in with, so it may not be emptied; the next one
    // also has a mobile and may.
    expect((await server.post('updateProfile.php', { user_id: String(other.user_id), token: other.token, name: 'Ravi', email: '' })).json.error).toBe(true);
    expect((await server.post('updateProfile.php', { user_id: String(me.user_id), token: me.token, name: 'Asha', email: '' })).json.error).toBe(false);
  });

  it('ends a session at logout and after 30 days unused, and keeps a session that is used', async () => {
    await server.post('logout.php', { token: me.token });
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json.error).toBe(true);

    // Each use restarts the 30 days: the second read comes 58 days after sign-in but 29 after the
    // last use, so it passes. The final step goes one millisecond beyond 30 unused days.
    server.advance(29 * 86_400_000);
    expect((await server.post('getProfile.php', { user_id: other.user_id, token: other.token })).json.error).toBe(false);
    server.advance(29 * 86_400_000);
    expect((await server.post('getProfile.php', { user_id: other.user_id, token: other.token })).json.error).toBe(false);
    server.advance(30 * 86_400_000 + 1);
    expect((await server.post('getProfile.php', { user_id: other.user_id, token: other.token })).json.error).toBe(true);
  });

  it('keeps only token hashes', async () => {
    const rows = await server.app.ctx.db.selectFrom('sessions').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(me.token);
    // A token has 43 characters, so a stored value of 64 hex digits cannot be one.
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });
});

import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { engine, startTestServer, untilIndiaNoon, type TestServer } from './helpers.js';

/*
 * Counts read and then written (sign-in failures, OTP requests, the SMS budget) hold when many
 * requests for one key arrive at once: on PostgreSQL each runs on its own connection.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const messagesOf = (answers: { json: { message: string } }[]) => answers.map((answer) => answer.json.message);

describe('requests arriving together', () => {
  it('lets exactly the free failed sign-ins through, then slows the rest', async () => {
    server = await startTestServer({ LOGIN_FREE_FAILURES: '5' });
    expect((await server.post('registration.php', { name: 'Asha', email: 'asha@example.com', password: 'right password 1' })).json.error).toBe(false);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => server!.post('loginWithPassword.php', { username: 'asha@example.com', password: 'wrong password' })),
    );
    const messages = messagesOf(answers);
    expect(messages.filter((message) => message === 'The email/mobile number or password is not correct.')).toHaveLength(5);
    expect(messages.filter((message) => message.startsWith('Too many failed sign-in attempts.'))).toHaveLength(7);
  });

  it('makes one OTP for a number asked for many times at once, and spends the SMS budget exactly', async () => {
    server = await startTestServer({ SMS_PER_MINUTE: '3' });
    server.advance(untilIndiaNoon());
    // The budget is spent on SMS sent, so on registered numbers only.
    for (let i = -1; i < 8; i++) {
      const mobile = i < 0 ? '9876543210' : `98765000${String(i).padStart(2, '0')}`;
      expect((await server.post('registration.php', { name: `User ${i}`, mobile, password: 'Teal-Harbour-71' })).json.error).toBe(false);
    }
    const same = await Promise.all(Array.from({ length: 8 }, () => server!.post('sendForgotOtp.php', { mobile: '9876543210' })));
    expect(same.filter((answer) => answer.json.error === false)).toHaveLength(1);
    // The rest wait their turn for the number, or find the budget taken meanwhile by the others (given back since).
    expect(messagesOf(same).filter((message) => /^Please wait|could not be sent/.test(message))).toHaveLength(7);

    const others = await Promise.all(Array.from({ length: 8 }, (_, i) => server!.post('sendForgotOtp.php', { mobile: `98765000${String(i).padStart(2, '0')}` })));
    // One SMS of the minute's three went to the first number.
    expect(others.filter((answer) => answer.json.error === false)).toHaveLength(2);
  });
});

describe.skipIf(engine !== 'postgres')('OTP requests for different numbers', () => {
  it('are not held up by one number whose request is stuck in the database', async () => {
    server = await startTestServer({ DB_BUSY_TIMEOUT_MS: '3000' });
    const test = server;
    expect((await test.post('sendForgotOtp.php', { mobile: '9876500001' })).json.error).toBe(false);
    test.advance(61_000);
    // Another session holds the number's OTP row, so the next request for it waits in its transaction.
    const holder = new pg.Client({ connectionString: test.settings.databaseUrl });
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query("SELECT id FROM otps WHERE mobile = '9876500001' FOR UPDATE");
    try {
      let stuckDone = false;
      const stuck = test.post('sendForgotOtp.php', { mobile: '9876500001' }).finally(() => (stuckDone = true));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const others = await Promise.all(['9876500002', '9876500003'].map((mobile) => test.post('sendForgotOtp.php', { mobile })));
      expect(others.map((answer) => answer.status)).toEqual([200, 200]);
      expect(others.every((answer) => answer.json.error === false)).toBe(true);
      expect(stuckDone).toBe(false);
      await holder.query('COMMIT');
      expect((await stuck).json.error).toBe(false);
    } finally {
      await holder.end();
    }
  });
});

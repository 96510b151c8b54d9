import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, untilIndiaNoon, type TestServer } from './helpers.js';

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
    const same = await Promise.all(Array.from({ length: 8 }, () => server!.post('sendForgotOtp.php', { mobile: '9876543210' })));
    expect(same.filter((answer) => answer.json.error === false)).toHaveLength(1);
    // The rest wait their turn for the number, or find the budget taken meanwhile by the others (given back since).
    expect(messagesOf(same).filter((message) => /^Please wait|could not be sent/.test(message))).toHaveLength(7);

    const others = await Promise.all(Array.from({ length: 8 }, (_, i) => server!.post('sendForgotOtp.php', { mobile: `98765000${String(i).padStart(2, '0')}` })));
    // One SMS of the minute's three went to the first number.
    expect(others.filter((answer) => answer.json.error === false)).toHaveLength(2);
  });
});

/*
 * Sends texts with unstorable or invisible characters to the endpoints and checks that each is
 * refused with a message instead of failing in the database. Both suites share one server and its
 * tables. The refusals must run first, as they expect the tables to be empty, and the emoji test
 * after them sends a contact message that is accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unstorableTextMessage } from '../src/routes/api.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  // The limit is raised because these tests post many writes in quick succession; a rate-limit
  // answer would otherwise take the place of the expected message.
  server = await startTestServer({ WRITE_RATE_LIMIT_PER_MINUTE: '100000' });
});
afterAll(async () => {
  await server.close();
});

const asha = { name: 'Asha Patel', email: 'asha@example.com', mobile: 9876543210, password: 'Teal-Harbour-71' };
const contact = { name: 'Asha Patel', email: 'asha@example.com', message: 'Please call me about a shipment.' };

/**
 * PostgreSQL text cannot hold U+0000, and half a surrogate pair has no valid UTF-8 form.
 */
const unstorable = [
  ['U+0000', 'a\u0000b'],
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone low surrogate', '\uDC00'],
  ['an escape character', 'a\u001B[31m'],
] as const;

// One text member of each kind of operation: sign-in, registration, reset, contact, the searches.
const requests = [
  ['loginWithPassword.php', (bad: string) => ({ username: bad, password: 'x' })],
  ['registration.php', (bad: string) => ({ ...asha, email: `${bad}@example.com` })],
  ['sendForgotOtp.php', (bad: string) => ({ mobile: bad })],
  ['contactUs.php', (bad: string) => ({ ...contact, message: bad })],
  ['findHSCode.php', (bad: string) => ({ type: 'desc', value: `horses ${bad}` })],
  ['findStation.php', (bad: string) => ({ value: bad })],
  ['getCurrency.php', (bad: string) => ({ date: bad })],
] as const;

describe('texts no database stores as sent', () => {
  it.each(unstorable)('are refused with a message before any query: %s', async (_name, bad) => {
    for (const [file, body] of requests) {
      const answer = await server.post(file, body(bad));
      // The endpoint's name is part of the comparison so that a failure tells which one it was.
      expect([file, answer.status, answer.json]).toEqual([file, 200, { error: true, message: unstorableTextMessage }]);
    }
    const { db } = server.app.ctx;
    // Tables that sign-in, registration, reset and contact requests could have written to.
    for (const table of ['users', 'contact_messages', 'otp_requests', 'login_failures'] as const) {
      expect(await db.selectFrom(table).selectAll().execute()).toEqual([]);
    }
  });

  it('leave a well-formed pair of surrogates (an emoji) alone', async () => {
    // The emoji is itself two surrogates, so a check must look at pairs, not at single units.
    expect((await server.post('contactUs.php', { ...contact, message: 'Thanks 🙏' })).json.error).toBe(false);
  });
});

describe('names and messages', () => {
  // The tag character lies above U+FFFF and takes two UTF-16 units, so it is recognised only by
  // its whole code point.
  const hidden = [
    ['DEL', '\u007F'],
    ['a C1 control', '\u0085'],
    ['a zero-width space', '\u200B'],
    ['a right-to-left mark', '\u200F'],
    ['the Arabic letter mark', '\u061C'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['a byte order mark', '\uFEFF'],
    ['a tag character', '\u{E0041}'],
  ] as const;

  it.each(hidden)('refuse %s in a name and in a contact message', async (_name, char) => {
    expect((await server.post('registration.php', { ...asha, name: `Asha${char}Patel` })).json).toMatchObject({
      error: true,
      message: expect.stringMatching(/name cannot contain control characters, invisible characters/),
    });
    expect((await server.post('contactUs.php', { ...contact, message: `Hello${char}there` })).json).toMatchObject({
      error: true,
      message: expect.stringMatching(/message cannot contain control characters, invisible characters/),
    });
  });
});

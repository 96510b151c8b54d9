/*
 * Posts random bodies to the file of every operation and checks that none is answered with a 5xx
 * and that a refusal leaves the watched tables as they were. One server and one signed-in user
 * serve all the runs, so rows pile up, and each run compares only its own snapshots from before
 * and after. The posts must therefore stay one at a time: a write from another would look like a
 * refused request's.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations } from '../src/operations/index.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
let session: { user_id: number; token: string };
beforeAll(async () => {
  // The write and OTP limits are opened wide; otherwise the many runs would soon be refused for
  // their number and no longer test the operations.
  server = await startTestServer({ WRITE_RATE_LIMIT_PER_MINUTE: '100000', OTP_RESEND_SECONDS: '0', OTP_SENDS_PER_HOUR: '1000' });
  session = (await server.post('registration.php', { name: 'Fuzz', email: 'fuzz@example.com', mobile: 9876543210, password: 'fuzz tangerine 42' })).json;
});
afterAll(async () => {
  await server.close();
});

/**
 * Everything a request could have written, except the attempt counters: a wrong password or OTP
 * for a real account is refused and counted by design, since the lockouts need the count.
 */
async function snapshot(): Promise<string> {
  const { db } = server.app.ctx;
  const tables = ['users', 'sessions', 'otp_requests', 'contact_messages'] as const;
  const rows = await Promise.all(tables.map((table) => db.selectFrom(table).selectAll().execute()));
  // The columns are named so as to leave out wrong_tries; login_failures is missing from the
  // tables above for the same reason.
  const otps = await db.selectFrom('otps').select(['id', 'mobile', 'code_hash', 'created_at', 'expires_at', 'used_at']).execute();
  return JSON.stringify([rows, otps]);
}

const memberNames = ['name', 'email', 'mobile', 'userType', 'password', 'username', 'otp', 'token', 'user_id', 'state_id', 'port_id', 'type', 'value', 'message'];

// Values a member might hold: plausible ones, wrong types, hostile texts and deep shapes.
const memberValue = fc.oneof(
  fc.string({ maxLength: 40 }),
  // Any UTF-16 units: lone surrogates and every control among them.
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', ' ', 'code', 'desc', 'Importer', '9876543210', '+919876543210', 'fuzz@example.com', '123456', '__proto__', 'constructor', "' OR 1=1 --", '"*', 'NEAR(a b)', '../../etc/passwd', '\u0000', 'x'.repeat(5000)),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.object({ maxDepth: 2 }),
);

/**
 * The first kind uses known member names to get further in; the second also gives bare numbers,
 * texts, lists and null.
 */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...memberNames), memberValue, { maxKeys: 6 }),
  fc.jsonValue({ maxDepth: 3 }),
);

describe.each(operations.map((operation) => [operation.file]))('%s under random bodies', (file) => {
  it('never fails with a 5xx, and a refused request writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.boolean(), async (payload, withSession) => {
        // Only a plain object can carry the session. It is spread last, so the real credentials
        // win over random ones.
        const request =
          withSession && payload !== null && typeof payload === 'object' && !Array.isArray(payload)
            ? { ...payload, user_id: session.user_id, token: session.token }
            : payload;
        const before = await snapshot();
        const { status, json } = await server.post(file, JSON.stringify(request));
        expect(status).toBeLessThan(500);
        expect(typeof json.error).toBe('boolean');
        // A refusal may also come with status 200 and error true, so both signs count.
        if (status !== 200 || json.error === true) {
          expect(await snapshot()).toBe(before);
        }
      }),
      { numRuns: 60 },
    );
  });
});

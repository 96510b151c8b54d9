import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoolBusyError, scryptPool, type ScryptPool } from '../src/lib/scrypt-pool.js';
import { startTestServer, type TestServer } from './helpers.js';

const options = { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

describe('the scrypt pool', () => {
  let pool: ScryptPool;
  afterEach(async () => {
    await pool.close();
  });

  it('works at most its thread count at once, queues a few more and refuses the rest at once', async () => {
    pool = scryptPool(2, 3);
    const salt = Buffer.from('0123456789abcdef');
    const jobs = Array.from({ length: 10 }, (_, i) => pool.derive({ password: `password ${i}`, salt, keyLength: 64, options }));
    const results = await Promise.allSettled(jobs);
    const refused = results.filter((result) => result.status === 'rejected');
    expect(refused).toHaveLength(5);
    expect(refused.every((result) => result.reason instanceof PoolBusyError)).toBe(true);
    expect(pool.stats()).toEqual({ inFlight: 0, waiting: 0, peakInFlight: 2 });
    // The keys are scrypt's own.
    expect((results[4] as PromiseFulfilledResult<Buffer>).value).toEqual(scryptSync('password 4', salt, 64, options));
  });

  it('lets a source that has used it little displace the newest job of the one that used it most', async () => {
    pool = scryptPool(1, 2);
    const job = { password: 'x', salt: Buffer.alloc(16), keyLength: 64, options };
    const outcome = (source: string) => pool.derive(job, source).then(() => 'hashed', (error) => (error instanceof PoolBusyError ? 'busy' : 'failed'));
    // Five sources flood, each over and over; then a person signs in once; then the flood goes on.
    const flood: Promise<string>[] = [];
    for (let round = 0; round < 3; round++) for (let i = 0; i < 5; i++) flood.push(outcome(`flood ${i}`));
    const person = outcome('person');
    for (let round = 0; round < 3; round++) for (let i = 0; i < 5; i++) flood.push(outcome(`flood ${i}`));
    expect(await person).toBe('hashed');
    const outcomes = await Promise.all(flood);
    // One thread and two places: of the thirty, the first runs and two wait at the end.
    expect(outcomes.filter((each) => each === 'hashed')).toHaveLength(2);
    expect(outcomes.filter((each) => each === 'busy')).toHaveLength(28);
  });

  it('passes a derivation error on and keeps working', async () => {
    pool = scryptPool(1, 0);
    const salt = Buffer.alloc(16);
    await expect(pool.derive({ password: 'x', salt, keyLength: 64, options: { ...options, maxmem: 1024 } })).rejects.toThrow();
    await expect(pool.derive({ password: 'x', salt, keyLength: 64, options })).resolves.toHaveLength(64);
  });
});

describe('a sign-in flood', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('keeps documents and the currency list answering while it hashes, and answers "busy" past the queue', async () => {
    server = await startTestServer({ SCRYPT_COST: '17', PASSWORD_HASHES_IN_FLIGHT: '2', PASSWORD_HASH_QUEUE: '6', WRITE_RATE_LIMIT_PER_MINUTE: '100000' });
    await server.post('registration.php', { name: 'Asha', email: 'asha@example.com', password: 'correct horse' });
    const { pool } = server.app.ctx.passwords;

    let floodOver = false;
    const flood = Promise.all(
      Array.from({ length: 50 }, (_, i) => server.post('loginWithPassword.php', { username: 'asha@example.com', password: i % 2 ? 'correct horse' : 'wrong horse' }, `10.0.0.${i}`)),
    ).finally(() => {
      floodOver = true;
    });
    await vi.waitFor(() => expect(pool.stats()).toMatchObject({ inFlight: 2, waiting: 6 }), { interval: 1 });

    const document = await server.app.inject({ url: '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf' });
    const currency = await server.post('getCurrency.php', {});
    // Both answered while the hashes were still being worked.
    expect(floodOver).toBe(false);
    expect(document.statusCode).toBe(200);
    expect(document.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(currency.json.error).toBe(false);

    const answers = (await flood).map((answer) => answer.json);
    const busy = answers.filter((answer) => answer.message === 'The service is busy, please try again in a moment.');
    expect(busy).toHaveLength(50 - 8);
    expect(busy.every((answer) => answer.error === true)).toBe(true);
    const checked = answers.filter((answer) => answer.error === false || answer.message.includes('not correct'));
    expect(checked).toHaveLength(8);
    expect(checked.some((answer) => answer.error === false)).toBe(true);
    expect(pool.stats().peakInFlight).toBe(2);
  });

  it('lets a person sign in amid a flood from many sources that goes on', async () => {
    server = await startTestServer({ SCRYPT_COST: '17', PASSWORD_HASHES_IN_FLIGHT: '2', PASSWORD_HASH_QUEUE: '6', WRITE_RATE_LIMIT_PER_MINUTE: '100000' });
    await server.post('registration.php', { name: 'Asha', email: 'asha@example.com', password: 'correct horse' });
    const { pool } = server.app.ctx.passwords;
    const round = () =>
      Promise.all(Array.from({ length: 50 }, (_, i) => server.post('loginWithPassword.php', { username: `flood${i}@example.com`, password: 'guess 1234' }, `10.0.1.${i}`)));
    await round();
    const second = round();
    await vi.waitFor(() => expect(pool.stats()).toMatchObject({ waiting: 6 }), { interval: 1 });
    const person = await server.post('loginWithPassword.php', { username: 'asha@example.com', password: 'correct horse' }, '192.0.2.10');
    expect(person.json).toMatchObject({ error: false, token: expect.any(String) });
    await second;
  });

  it('answers "busy" for a registration and a reset that find the queue full, and writes nothing', async () => {
    // At the default cost a held hash outlasts the request's database round trips before it asks to hash.
    server = await startTestServer({ SCRYPT_COST: '17', PASSWORD_HASHES_IN_FLIGHT: '1', PASSWORD_HASH_QUEUE: '0' });
    const { passwords } = server.app.ctx;
    const holding = passwords.hash('held password');
    const registration = (await server.post('registration.php', { name: 'Asha', mobile: '9876543210', password: 'correct horse' })).json;
    expect(registration).toEqual({ error: true, message: 'The service is busy, please try again in a moment.' });
    await holding;
    expect(await server.app.ctx.db.selectFrom('users').select('id').execute()).toHaveLength(0);

    await server.post('registration.php', { name: 'Asha', mobile: '9876543210', password: 'correct horse' });
    await server.post('sendForgotOtp.php', { mobile: '9876543210' });
    const otp = server.outbox().at(-1)!.text.slice(0, 6);
    const held = passwords.hash('held password');
    const reset = (await server.post('forgotPassword.php', { mobile: '9876543210', otp, password: 'fresh tangerine 42' })).json;
    expect(reset.message).toBe('The service is busy, please try again in a moment.');
    await held;
    // The OTP was not spent: the next try uses it.
    expect((await server.post('forgotPassword.php', { mobile: '9876543210', otp, password: 'fresh tangerine 42' })).json.error).toBe(false);
  });
});

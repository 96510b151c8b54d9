import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoolBusyError, scryptPool, type ScryptPool } from '../src/lib/scrypt-pool.js';
import { LOADED_MACHINE_TEST_MS, LOADED_MACHINE_WAIT_MS, startTestServer, type TestServer } from './helpers.js';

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

  it('keeps a place in the line for a source with none waiting, up to four times its length', async () => {
    pool = scryptPool(1, 2);
    const job = { password: 'x', salt: Buffer.alloc(16), keyLength: 64, options };
    const outcome = (source: string) => pool.derive(job, source).then(() => 'hashed', (error) => (error instanceof PoolBusyError ? 'busy' : 'failed'));
    // One source asking ten times at once: one runs, two wait, the rest are busy.
    const flood = Array.from({ length: 10 }, () => outcome('flood'));
    // A person meanwhile gets a place beyond the line's length; so do others, up to 4 × 2 waiting.
    const others = Array.from({ length: 8 }, (_, i) => outcome(`person ${i}`));
    expect(pool.stats()).toMatchObject({ inFlight: 1, waiting: 8 });
    expect(await Promise.all(flood)).toEqual(['hashed', 'hashed', 'hashed', ...Array(7).fill('busy')]);
    expect(await Promise.all(others)).toEqual([...Array(6).fill('hashed'), 'busy', 'busy']);
  });

  it('passes a derivation error on and keeps working', async () => {
    pool = scryptPool(1, 0);
    const salt = Buffer.alloc(16);
    await expect(pool.derive({ password: 'x', salt, keyLength: 64, options: { ...options, maxmem: 1024 } })).rejects.toThrow();
    await expect(pool.derive({ password: 'x', salt, keyLength: 64, options })).resolves.toHaveLength(64);
  });
});

// Dozens of hashes at a real cost, two at a time: seconds on a quiet machine, far longer on a busy one.
describe('a sign-in flood', { timeout: LOADED_MACHINE_TEST_MS }, () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('keeps documents and the currency list answering while it hashes, and answers "busy" past the queue', async () => {
    server = await startTestServer({ SCRYPT_COST: '17', PASSWORD_HASHES_IN_FLIGHT: '2', PASSWORD_HASH_QUEUE: '6', WRITE_RATE_LIMIT_PER_MINUTE: '100000' });
    await server.post('registration.php', { name: 'Asha', email: 'asha@example.com', password: 'correct horse' });
    const { pool } = server.app.ctx.passwords;
    // Each request reaches the pool only once all fifty have come that far: on a busy machine the
    // first hashes could otherwise end before the last requests arrive, and free their places.
    const derive = pool.derive.bind(pool);
    const arrived: (() => void)[] = [];
    vi.spyOn(pool, 'derive').mockImplementation(
      (job, source) =>
        new Promise((resolve, reject) => {
          arrived.push(() => void derive(job, source).then(resolve, reject));
          if (arrived.length === 50) for (const enter of arrived) enter();
        }),
    );

    let floodOver = false;
    const flood = Promise.all(
      Array.from({ length: 50 }, (_, i) => server.post('loginWithPassword.php', { username: 'asha@example.com', password: i % 2 ? 'correct horse' : 'wrong horse' }, `10.0.0.${i}`)),
    ).finally(() => {
      floodOver = true;
    });
    // Each of the fifty sources has one request: two run, and 6 × 4 wait.
    await vi.waitFor(() => expect(pool.stats()).toMatchObject({ inFlight: 2, waiting: 24 }), { interval: 1, timeout: LOADED_MACHINE_WAIT_MS });

    const document = await server.app.inject({ url: '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf' });
    const currency = await server.post('getCurrency.php', {});
    // Both answered while the hashes were still being worked.
    expect(floodOver).toBe(false);
    expect(document.statusCode).toBe(200);
    expect(document.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(currency.json.error).toBe(false);

    const answers = (await flood).map((answer) => answer.json);
    const busy = answers.filter((answer) => answer.message === 'The service is busy, please try again in a moment.');
    expect(busy).toHaveLength(50 - 26);
    expect(busy.every((answer) => answer.error === true)).toBe(true);
    const checked = answers.filter((answer) => answer.error === false || answer.message.includes('not correct'));
    expect(checked).toHaveLength(26);
    expect(checked.some((answer) => answer.error === false)).toBe(true);
    expect(pool.stats().peakInFlight).toBe(2);
  });

  it('lets a person sign in amid a flood from many sources, each asking again once answered', async () => {
    // The strangers' wrong passwords are never slowed down, so each of them hashes on every try
    // and the flood lasts until the person is answered, however slowly the machine works it.
    server = await startTestServer({
      SCRYPT_COST: '14', PASSWORD_HASHES_IN_FLIGHT: '2', PASSWORD_HASH_QUEUE: '6', WRITE_RATE_LIMIT_PER_MINUTE: '100000', LOGIN_FREE_FAILURES: '1000',
    });
    await server.post('registration.php', { name: 'Asha', email: 'asha@example.com', password: 'correct horse' });
    const { pool } = server.app.ctx.passwords;
    const personSource = '192.0.2.10';
    // How many waited when the person's password came to be hashed.
    const waitingAhead: number[] = [];
    const derive = pool.derive.bind(pool);
    vi.spyOn(pool, 'derive').mockImplementation((job, source) => {
      if (source === personSource) waitingAhead.push(pool.stats().waiting);
      return derive(job, source);
    });
    let flooding = true;
    // Twenty strangers, each signing in again as soon as answered: more than the line's six places.
    const strangers = Array.from({ length: 20 }, async (_, i) => {
      const answers: string[] = [];
      while (flooding) answers.push((await server.post('loginWithPassword.php', { username: `flood${i}@example.com`, password: 'guess 1234' }, `10.0.1.${i}`)).json.message);
      return answers;
    });
    let person;
    try {
      await vi.waitFor(() => expect(pool.stats().waiting).toBeGreaterThan(6), { interval: 1, timeout: LOADED_MACHINE_WAIT_MS });
      person = await server.post('loginWithPassword.php', { username: 'asha@example.com', password: 'correct horse' }, personSource);
    } finally {
      flooding = false;
    }
    // The person's password was hashed once, and found the line past its six places.
    expect(waitingAhead).toHaveLength(1);
    expect(waitingAhead[0]).toBeGreaterThanOrEqual(6);
    expect(person.json).toMatchObject({ error: false, token: expect.any(String) });
    // The strangers were answered too, none of them "busy": each had one request at a time.
    const answers = (await Promise.all(strangers)).flat();
    expect(answers.filter((message) => /busy/.test(message))).toEqual([]);
    expect(answers.every((message) => message === 'The email/mobile number or password is not correct.')).toBe(true);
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

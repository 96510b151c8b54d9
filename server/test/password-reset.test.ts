/*
 * Drives forgotten-password resets through a test server's HTTP endpoints, from the OTP request to
 * sign-in with the new password. Each test begins with a newly started server and one registered
 * account, and reads the OTP from the server's SMS outbox, as a person would from the phone.
 * Expiry, waiting times and hourly limits are reached by advancing the server's clock, so nothing
 * sleeps. The helpers look up the shared server variable at call time, which lets a test close the
 * server and start another with different settings.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newOtp } from '../src/lib/secrets.js';
import { packageDir } from '../src/settings.js';
import { LOADED_MACHINE_TEST_MS, databaseEnv, lastOtp, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
const mobile = '9876543210';
beforeEach(async () => {
  server = await startTestServer();
  // The number is registered as a JSON number but used as a string elsewhere, so the later
  // sign-ins also depend on both forms meaning the same account.
  await server.post('registration.php', { name: 'Asha', mobile: Number(mobile), password: 'stale tangerine 42' });
});
afterEach(async () => {
  await server.close();
});

const signIn = async (password: string) => (await server.post('loginWithPassword.php', { username: mobile, password })).json;
/**
 * The OTP is typed unknown because callers pass both the string from the outbox and a plain
 * number.
 */
const reset = async (otp: unknown, password = 'fresh tangerine 42') =>
  (await server.post('forgotPassword.php', { mobile, otp, password })).json;

describe('password reset by OTP', () => {
  it('sends an OTP through the outbox, sets the new password with it and ends every session', async () => {
    const session = await signIn('stale tangerine 42');
    // Written with a country code and spaces, the number must still find the account registered as
    // 9876543210; the outbox entry below shows the bare ten digits.
    const sent = (await server.post('sendForgotOtp.php', { mobile: '+91 98765 43210' })).json;
    expect(sent).toMatchObject({ error: false, message: expect.any(String) });

    const [message] = server.outbox();
    expect(message).toEqual({ to: mobile, text: expect.stringMatching(/\b[1-9]\d{5}\b/), at: expect.any(String) });
    // The mask drops the file-type bits and leaves the permissions: the outbox holds usable OTPs,
    // so only its owner may read or write it.
    expect(fs.statSync(server.settings.smsOutbox).mode & 0o777).toBe(0o600);

    // The app sends the OTP as a number.
    expect(await reset(Number(lastOtp(server, mobile)))).toMatchObject({ error: false });
    expect((await signIn('stale tangerine 42')).error).toBe(true);
    expect((await signIn('fresh tangerine 42')).error).toBe(false);
    // This token was issued before the reset, so its refusal shows that old sessions ended, not
    // just the old password.
    expect((await server.post('getProfile.php', { user_id: session.user_id, token: session.token })).json.error).toBe(true);
  });

  it('answers an unknown number exactly like a known one, and sends nothing', async () => {
    const known = (await server.post('sendForgotOtp.php', { mobile })).json;
    const unknown = (await server.post('sendForgotOtp.php', { mobile: '9000000009' })).json;
    // The whole bodies are compared, so no wording or extra field can tell a caller which numbers
    // have accounts. Only the outbox differs.
    expect(unknown).toEqual(known);
    expect(server.outbox().map((entry) => entry.to)).toEqual([mobile]);
  });

  it('gives no working session to a sign-in whose password check overlaps a reset', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const otp = lastOtp(server, mobile);
    // The check of the old password ends only once the reset is done, as a slow hash under load does.
    const { passwords } = server.app.ctx;
    const verify = passwords.verify;
    // The two promises order the overlap: one reports that the check has begun, the other holds
    // back its result. Promise executors run at once, so both resolvers are assigned before
    // anything calls them.
    let checking!: () => void;
    let resetDone!: () => void;
    const started = new Promise<void>((resolve) => (checking = resolve));
    const afterReset = new Promise<void>((resolve) => (resetDone = resolve));
    passwords.verify = async (password, stored) => {
      checking();
      // The old password is compared with the hash read before the reset, so it matches. That
      // outdated success is what sign-in receives once the reset is done.
      const matches = await verify(password, stored);
      await afterReset;
      return matches;
    };
    const signingIn = signIn('stale tangerine 42');
    // Without this wait the reset could finish before sign-in reads the stored hash, and the test
    // would pass with no overlap at all.
    await started;
    expect((await reset(otp)).error).toBe(false);
    resetDone();
    const answer = await signingIn;
    passwords.verify = verify;

    expect(answer).toEqual({ error: true, message: 'The email/mobile number or password is not correct.' });
    // Counted before the next sign-in, which is a valid one and would add a session of its own.
    expect(await server.app.ctx.db.selectFrom('sessions').select('user_id').execute()).toHaveLength(0);
    expect((await signIn('fresh tangerine 42')).error).toBe(false);
  });

  it('spends no password hash on a number without an OTP in time', async () => {
    // The spy is set after the setup has registered the account, so that registration's hash is
    // not counted. It covers two cases: no OTP requested, and one that is 1 ms past its ten
    // minutes.
    const hash = vi.spyOn(server.app.ctx.passwords, 'hash');
    expect((await reset(123456)).message).toMatch(/expired/);
    await server.post('sendForgotOtp.php', { mobile });
    server.advance(10 * 60_000 + 1);
    expect((await reset(123456)).message).toMatch(/expired/);
    expect(hash).not.toHaveBeenCalled();
  });

  it('keeps only a hash of the OTP', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const row = await server.app.ctx.db.selectFrom('otps').selectAll().executeTakeFirstOrThrow();
    expect(row.code_hash).not.toContain(lastOtp(server, mobile));
  });

  it('uses an OTP once only', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const otp = lastOtp(server, mobile);
    expect((await reset(otp)).error).toBe(false);
    expect((await reset(otp, 'third password')).error).toBe(true);
    // The first reset's password still works, so the refused second use did not overwrite it with
    // its own.
    expect((await signIn('fresh tangerine 42')).error).toBe(false);
  });

  it('lets only one of two simultaneous verifications of one OTP succeed', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const otp = lastOtp(server, mobile);
    const answers = await Promise.all([reset(otp, 'first password'), reset(otp, 'second password')]);
    expect(answers.filter((answer) => answer.error === false)).toHaveLength(1);
  });

  it('voids an OTP after 10 minutes', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    server.advance(10 * 60_000 + 1);
    // The right OTP is sent here, so age alone explains the refusal.
    expect((await reset(lastOtp(server, mobile))).message).toMatch(/expired/);
  });

  it('voids an OTP after 5 wrong tries, even for the right one', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const otp = lastOtp(server, mobile);
    // Picks a guess that cannot equal the random OTP: 999999 normally, or 111111 when the OTP is
    // itself 999999.
    const wrong = otp === '999999' ? '111111' : '999999';
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).error).toBe(true);
    expect((await reset(otp)).message).toMatch(/new OTP/);
    expect((await signIn('stale tangerine 42')).error).toBe(false);
  });

  it('replaces the OTP on resend, at most once a minute and 5 times an hour', async () => {
    await server.post('sendForgotOtp.php', { mobile });
    const first = lastOtp(server, mobile);
    expect((await server.post('resendOtp.php', { mobile })).json).toMatchObject({ error: true, message: expect.stringMatching(/wait/) });
    // The first send plus four resends make five, at 0, 61, 122, 183 and 244 seconds. The sixth
    // request, at 305 seconds, has waited its minute and so meets the hourly limit instead.
    for (let i = 0; i < 4; i++) {
      server.advance(61_000);
      expect((await server.post('resendOtp.php', { mobile })).json.error).toBe(false);
    }
    server.advance(61_000);
    expect((await server.post('resendOtp.php', { mobile })).json.message).toMatch(/Too many/);
    expect(server.outbox()).toHaveLength(5);
    const latest = lastOtp(server, mobile);
    // Two random OTPs may coincide, in which case the first would rightly work.
    if (latest !== first) expect((await reset(first)).error).toBe(true);
    expect((await reset(latest)).error).toBe(false);
    server.advance(60 * 60_000);
    expect((await server.post('resendOtp.php', { mobile })).json.error).toBe(false);
  });

  it('checks an OTP for a number with no account exactly as for a registered one', async () => {
    const stranger = '9000000009';
    const answers = async (number: string) => {
      const seen = [(await server.post('sendForgotOtp.php', { mobile: number })).json];
      // Six guesses go one past the five allowed, so the answer for a voided OTP is compared too.
      // With the send, the resend and the late try, each number yields nine answers.
      for (let i = 0; i < 6; i++) seen.push((await server.post('forgotPassword.php', { mobile: number, otp: 100000 + i, password: 'fresh tangerine 42' })).json);
      server.advance(61_000);
      seen.push((await server.post('resendOtp.php', { mobile: number })).json);
      server.advance(10 * 60_000 + 1);
      seen.push((await server.post('forgotPassword.php', { mobile: number, otp: 100000, password: 'fresh tangerine 42' })).json);
      return seen;
    };
    const registered = await answers(mobile);
    // The first guess can be right only by a one-in-a-million chance.
    expect(registered[1].message).toMatch(/not correct/);
    expect(await answers(stranger)).toEqual(registered);
    expect(server.outbox().map((entry) => entry.to)).toEqual([mobile, mobile]);
  });

  it('stops resets by OTP for a number after too many wrong OTPs, names Contact Us, and logs it once', async () => {
    await server.close();
    server = await startTestServer({ OTP_LIFETIME_MAX_FAILURES: '12', LOG_LEVEL: 'warn' });
    await server.post('registration.php', { name: 'Asha', mobile: Number(mobile), password: 'stale tangerine 42' });
    // Asks for a fresh OTP each round, since one OTP takes only five wrong tries, and first moves
    // past the one-minute wait. With fewer than five tries the returned OTP is still usable.
    const wrongTries = async (count: number) => {
      server.advance(61_000);
      await server.post('resendOtp.php', { mobile });
      const otp = lastOtp(server, mobile);
      const wrong = otp === '999999' ? '111111' : '999999';
      for (let i = 0; i < count; i++) expect((await reset(wrong)).message).toMatch(/not correct/);
      return otp;
    };
    // A right OTP starts the count afresh.
    expect((await reset(await wrongTries(4))).error).toBe(false);
    await wrongTries(5);
    await wrongTries(5);
    // Since the successful reset the count is 5 + 5 + 2 = 12, the cap. This OTP has had only two
    // wrong tries, so its refusal comes from the cap and not from its own limit.
    const otp = await wrongTries(2);
    const locked = await reset(otp, 'newer password');
    expect(locked).toEqual({ error: true, message: expect.stringMatching(/Too many wrong OTPs .*Contact Us screen/) });
    server.advance(61_000);
    expect((await server.post('sendForgotOtp.php', { mobile })).json).toEqual(locked);
    expect((await signIn('fresh tangerine 42')).error).toBe(false);
    const events = server.logs().filter((line) => /reached the cap/.test(line.msg));
    // One event is expected although two more requests were refused after the cap was reached. It
    // shows only the number's last four digits.
    expect(events).toEqual([expect.objectContaining({ mobile: '******3210', source: '127.0.0.1', failures: 12 })]);
    expect(JSON.stringify(server.logs())).not.toContain(mobile);

    // The cap holds for the source of the wrong OTPs only: the owner on another network resets.
    const owner = '198.51.100.4';
    server.advance(61_000);
    expect((await server.post('sendForgotOtp.php', { mobile }, owner)).json.error).toBe(false);
    // The shared reset helper passes no source address, so the owner's request is posted directly.
    const fromOwner = (otp: string) => server.post('forgotPassword.php', { mobile, otp, password: 'Teal-Harbour-71' }, owner).then((answer) => answer.json);
    expect((await fromOwner(lastOtp(server, mobile))).error).toBe(false);
  });

  it('lets the operator lift the cap on a number with accounts:unlock', async () => {
    await server.close();
    server = await startTestServer({ OTP_LIFETIME_MAX_FAILURES: '3' });
    await server.post('registration.php', { name: 'Asha', mobile: Number(mobile), password: 'stale tangerine 42' });
    await server.post('sendForgotOtp.php', { mobile });
    const wrong = lastOtp(server, mobile) === '999999' ? '111111' : '999999';
    for (let i = 0; i < 3; i++) await reset(wrong);
    server.advance(61_000);
    expect((await server.post('sendForgotOtp.php', { mobile })).json.message).toMatch(/Contact Us screen/);
    // Runs the command as its own process on the server's data folder and database. The server
    // stays up meanwhile, so it must notice the lifted cap without a restart.
    const unlock = (number: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/commands/unlock-account.ts', '--', number], {
        cwd: packageDir,
        env: { ...process.env, DATA_DIR: server.dataDir, LOG_LEVEL: 'silent', ...databaseEnv(server.dataDir) },
        encoding: 'utf8',
      });
    const lifted = unlock(`+91 ${mobile}`);
    expect([lifted.status, lifted.stdout]).toEqual([0, expect.stringContaining('open again for ******3210 (wrong OTPs from 1 source forgotten)')]);
    expect((await server.post('sendForgotOtp.php', { mobile })).json.error).toBe(false);
    expect((await reset(lastOtp(server, mobile))).error).toBe(false);
    expect(unlock('12345').status).toBe(2);
  }, LOADED_MACHINE_TEST_MS);

  // No OTP is requested in these cases, yet each expects a message about its input instead of an
  // expired OTP: the input is checked first.
  it.each([
    ['a bad mobile', { mobile: '12345', otp: 123456, password: 'fresh tangerine 42' }, /10-digit/],
    ['no OTP', { mobile, otp: null, password: 'fresh tangerine 42' }, /6-digit/],
    ['a 5-digit OTP', { mobile, otp: 12345, password: 'fresh tangerine 42' }, /6-digit/],
    ['a short password', { mobile, otp: 123456, password: 'short' }, /8 to 128/],
    ['a most used password', { mobile, otp: 123456, password: 'iloveyou' }, /most often used/],
    ['one character repeated', { mobile, otp: 123456, password: '00000000' }, /one character repeated/],
    ['the number itself in the password', { mobile, otp: 123456, password: `Reset${mobile}now` }, /cannot contain your mobile number/],
    ['a guessable pattern', { mobile, otp: 123456, password: 'Welcome@123' }, /easy to guess/],
  ])('refuses %s with a message', async (_case, body, message) => {
    const answer = (await server.post('forgotPassword.php', body)).json;
    expect(answer).toMatchObject({ error: true, message: expect.stringMatching(message) });
  });

  it('refuses a send to a malformed number', async () => {
    expect((await server.post('sendForgotOtp.php', { mobile: 'abc' })).json).toMatchObject({ error: true });
    expect((await server.post('sendForgotOtp.php', {})).json).toMatchObject({ error: true });
  });
});

it('makes 6-digit OTPs without a leading zero', () => {
  const otps = Array.from({ length: 2000 }, newOtp);
  expect(otps.every((otp) => /^[1-9]\d{5}$/.test(otp))).toBe(true);
  // There are 900,000 possible OTPs, so 2,000 draws should repeat only about twice; the bound of
  // 1,900 leaves ample room for chance.
  expect(new Set(otps).size).toBeGreaterThan(1900);
});

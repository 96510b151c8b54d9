/*
 * Follows OTP messages from the request to their delivery, covering budgets, retries and recovery
 * after a crash. The first suite moves the server's clock and reads its outbox. The next one
 * points the server at a local HTTP gateway that withholds its answers until `release`, so a test
 * can look at the time between accepting a message and delivering it. `ask`, `register` and
 * `inject` all go through the shared `server`, so a test has to assign it before calling them. The
 * last suite runs separate processes, because it has to kill one.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADED_MACHINE_TEST_MS, LOADED_MACHINE_WAIT_MS, startServerProcess, startTestServer, stopServerProcesses, tempDir, untilIndiaNoon, type TestServer } from './helpers.js';

let server: TestServer;
afterEach(async () => {
  // Closed once: the last describe starts processes of its own and no server.
  const open = server as TestServer | undefined;
  // Cleared before the close, so a close that fails is not repeated after the next test.
  server = undefined!;
  await open?.close();
});

/**
 * Compared as a whole object, so an extra field that told registered numbers from others would
 * fail the tests.
 */
const unavailable = { error: true, message: 'The OTP could not be sent just now. Please try again in a few minutes.' };

/**
 * `from` is the source address the request is counted under; without it, requests share the
 * default one. The status is dropped, so these tests compare bodies only.
 */
const ask = (file: string, mobile: string, from?: string) => server.post(file, { mobile }, from).then((answer) => answer.json);
const register = (mobile: string) => server.post('registration.php', { name: 'Asha', mobile, password: 'Teal-Harbour-71' });

describe('the SMS budget', () => {
  it('is spent only by SMS sent, shared by both OTP operations, per minute and per day, and refuses every number alike once spent', async () => {
    // The source limit is raised far above the number of requests made here, so that every refusal
    // below comes from the SMS budget.
    server = await startTestServer({ SMS_PER_MINUTE: '2', SMS_PER_DAY: '3', OTP_REQUESTS_PER_SOURCE_PER_HOUR: '1000' });
    // Keeps the two steps of 61 seconds away from a change of day, since the count of three has to
    // hold across them.
    server.advance(untilIndiaNoon());
    const [asha, ravi, meena] = ['9000000001', '9000000002', '9000000003'];
    for (const mobile of [asha, ravi, meena]) await register(mobile);
    // Thirty numbers with no account in a second spend nothing.
    for (let i = 0; i < 30; i++) expect((await ask('sendForgotOtp.php', `98000000${String(i).padStart(2, '0')}`)).error).toBe(false);
    expect((await ask('sendForgotOtp.php', asha)).error).toBe(false);
    // A different operation for the second SMS: the minute's two are now spent, one by each.
    expect((await ask('resendOtp.php', ravi)).error).toBe(false);
    // Past the minute's two: refused for a registered number and for another alike.
    expect(await ask('sendForgotOtp.php', meena)).toEqual(unavailable);
    // This number has no account and would have cost nothing. Answering it differently would
    // reveal which numbers are registered.
    expect(await ask('sendForgotOtp.php', '9811111111')).toEqual(unavailable);
    server.advance(61_000);
    // A new minute has room again, and this is the third SMS of the day.
    expect((await ask('sendForgotOtp.php', meena)).error).toBe(false);
    // Past the day's three, whatever the minute.
    server.advance(61_000);
    // Nothing has been sent in this minute, so only the day's count can refuse.
    expect(await ask('resendOtp.php', asha)).toEqual(unavailable);
    expect(await ask('resendOtp.php', '9822222222')).toEqual(unavailable);
    server.advance(24 * 60 * 60_000);
    expect((await ask('sendForgotOtp.php', asha)).error).toBe(false);
    // Four messages in sending order: neither the refused requests nor the thirty unknown numbers
    // left an entry.
    expect(server.outbox().map((entry) => entry.to)).toEqual([asha, ravi, meena, asha]);
  });

  it('gives each source a budget of its own for every number together, so a stranger cannot spend another\'s', async () => {
    server = await startTestServer({ OTP_REQUESTS_PER_SOURCE_PER_HOUR: '3' });
    const asha = '9000000001';
    await register(asha);
    const stranger = '203.0.113.7';
    // Three different numbers without accounts use up the three. This budget counts requests,
    // whereas the SMS budget counts messages sent.
    for (let i = 0; i < 3; i++) expect((await ask('sendForgotOtp.php', `980000000${i}`, stranger)).error).toBe(false);
    const refused = { error: true, message: 'Too many OTP requests from this network. Please try again in an hour.' };
    // Registered or not, the answer is the same.
    expect(await ask('sendForgotOtp.php', '9800000009', stranger)).toEqual(refused);
    expect(await ask('sendForgotOtp.php', asha, stranger)).toEqual(refused);
    // The same number gets through from another source, so the refusal above belonged to the
    // source and not to the number.
    expect((await ask('sendForgotOtp.php', asha, '198.51.100.4')).error).toBe(false);
    expect(server.outbox().map((entry) => entry.to)).toEqual([asha]);
    // One second past the hour, so that all the stranger's requests lie more than an hour back.
    server.advance(60 * 60_000 + 1000);
    expect((await ask('sendForgotOtp.php', '9800000009', stranger)).error).toBe(false);
  });
});

/** A gateway that holds each request until `release`, then answers with the next status. */
async function gateway(statuses: number[]) {
  // Filled as soon as a request has arrived in full, before the wait, so a test can see a message
  // that has had no answer yet.
  const received: { to: string; text: string; authorization?: string; key?: string }[] = [];
  let release!: () => void;
  // One promise serves every request: after `release`, those being held are answered, and later
  // ones are not held at all.
  const released = new Promise<void>((resolve) => (release = resolve));
  const gatewayServer = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', async () => {
      received.push({ ...JSON.parse(body), authorization: request.headers.authorization, key: request.headers['idempotency-key'] as string });
      await released;
      // Statuses are used up in the order of answering, and an exhausted list means 200. With
      // [503, 500], a message tried three times gets 503, 500 and then 200.
      response.writeHead(statuses.shift() ?? 200).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the url
  // is therefore built afterwards.
  await new Promise<void>((resolve) => gatewayServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(gatewayServer.address() as AddressInfo).port}/send`;
  return {
    url,
    received,
    release,
    close: () =>
      new Promise((resolve) => {
        // The callback waits for open connections to end, so idle or held ones are cut straight
        // after; otherwise closing could hang.
        gatewayServer.close(resolve);
        gatewayServer.closeAllConnections();
      }),
  };
}

describe('sending through a gateway', () => {
  const mobile = '9876543210';
  const otherNumber = '9000000009';
  // Calls the app directly instead of through `server.post`, because its callers examine the
  // answer while the gateway still holds the message.
  const inject = (file: string, body: unknown) =>
    server.app.inject({ method: 'POST', url: `/VorsikLogistics/app_apis/${file}`, payload: body as object }).then((response) => response.json());

  it('answers before the gateway does, the same for a registered number as for another, and retries a failed send', async () => {
    const sms = await gateway([503, 500]);
    try {
      server = await startTestServer({ SMS_TRANSPORT: 'http', SMS_HTTP_URL: sms.url, SMS_HTTP_KEY: 'k3y', SMS_RETRY_SECONDS: '0', LOG_LEVEL: 'warn' });
      await server.post('registration.php', { name: 'Asha', mobile, password: 'correct horse' });
      const registered = await inject('sendForgotOtp.php', { mobile });
      const unregistered = await inject('sendForgotOtp.php', { mobile: otherNumber });
      expect(registered).toEqual(unregistered);
      expect(registered.error).toBe(false);
      // The gateway holds the one message unanswered: the answers did not wait for it.
      await vi.waitFor(() => expect(sms.received.map((entry) => entry.to)).toEqual([mobile]), { timeout: LOADED_MACHINE_WAIT_MS });
      sms.release();
      // Retries go on after the answer, so the count is final only when the sender is idle: two
      // failures and the default 200 make three.
      await server.app.ctx.sms.idle();
      expect(sms.received).toHaveLength(3);
      expect(sms.received.every((entry) => entry.to === mobile && entry.authorization === 'Bearer k3y')).toBe(true);
      // Two tries failed, but the third delivered, so nothing is logged at this level.
      expect(server.logs().filter((line) => /SMS/.test(line.msg))).toEqual([]);
    } finally {
      await sms.close();
    }
  });

  it('logs a message it could not deliver after every try, without the OTP, and the answer stays the same', async () => {
    const sms = await gateway([500, 500, 500]);
    try {
      // Three tries against three 500s: the last one fails too, and the message is given up.
      server = await startTestServer({ SMS_TRANSPORT: 'http', SMS_HTTP_URL: sms.url, SMS_HTTP_KEY: 'k3y', SMS_TRIES: '3', SMS_RETRY_SECONDS: '0', LOG_LEVEL: 'warn' });
      await server.post('registration.php', { name: 'Asha', mobile, password: 'correct horse' });
      const answer = await inject('sendForgotOtp.php', { mobile });
      expect(answer).toEqual(await inject('sendForgotOtp.php', { mobile: otherNumber }));
      sms.release();
      await server.app.ctx.sms.idle();
      expect(sms.received).toHaveLength(3);
      // The text begins with the six digits of the OTP.
      const otp = sms.received[0].text.slice(0, 6);
      const failures = server.logs().filter((line) => line.msg === 'SMS could not be delivered');
      expect(failures).toEqual([expect.objectContaining({ to: '******3210', tries: 3, reason: 'SMS gateway answered HTTP 500' })]);
      // Searches the complete log entries, not just their messages, so an OTP in any logged field
      // would be found.
      expect(JSON.stringify(server.logs())).not.toContain(otp);
    } finally {
      await sms.close();
    }
  });

  // `env` is spread last, so a test can override any of these defaults.
  const viaGateway = (url: string, env: Record<string, string> = {}) =>
    startTestServer({ SMS_TRANSPORT: 'http', SMS_HTTP_URL: url, SMS_HTTP_KEY: 'k3y', SMS_RETRY_SECONDS: '0', LOG_LEVEL: 'warn', ...env });

  it('sends one idempotency key over every try, tries again after a 5xx, and takes each try from the budget', async () => {
    const sms = await gateway([503, 500, 200]);
    // Released before the first request, so this gateway answers without delay.
    sms.release();
    try {
      server = await viaGateway(sms.url, { SMS_PER_DAY: '4' });
      server.advance(untilIndiaNoon());
      await server.post('registration.php', { name: 'Asha', mobile, password: 'Teal-Harbour-71' });
      await server.post('registration.php', { name: 'Ravi', mobile: otherNumber, password: 'Teal-Harbour-72' });
      expect((await server.post('sendForgotOtp.php', { mobile })).json.error).toBe(false);
      expect(sms.received).toHaveLength(3);
      // A set drops duplicates: three tries that leave one element all carried the same key.
      expect(new Set(sms.received.map((entry) => entry.key))).toEqual(new Set([expect.stringMatching(/^[0-9a-f-]{36}$/)]));
      // Three tries of the day's four are spent: one more SMS, then none.
      expect((await server.post('sendForgotOtp.php', { mobile: otherNumber })).json.error).toBe(false);
      // Over a minute passes first, so a limit per minute cannot explain the refusal.
      server.advance(61_000);
      expect((await server.post('resendOtp.php', { mobile })).json).toEqual(unavailable);
      // Three tries and one send make four; the refused resend never reached the gateway.
      expect(sms.received).toHaveLength(4);
    } finally {
      await sms.close();
    }
  });

  it.each([
    ['a refusal (4xx)', [400], {}, 'SMS gateway answered HTTP 400'],
    ['an answer later than the time-out', [200], { SMS_HTTP_TIMEOUT_SECONDS: '1' }, 'SMS gateway did not answer in time'],
  ])('does not try again after %s', async (_case, statuses, env, reason) => {
    const sms = await gateway(statuses);
    // Only the refusal case is released. In the other, the gateway stays silent beyond the one
    // second allowed, so its 200 is never seen in time.
    if (!('SMS_HTTP_TIMEOUT_SECONDS' in env)) sms.release();
    try {
      server = await viaGateway(sms.url, env);
      await server.post('registration.php', { name: 'Asha', mobile, password: 'Teal-Harbour-71' });
      await server.post('sendForgotOtp.php', { mobile });
      // In the time-out case the gateway already has the message, so another try could deliver it
      // twice.
      expect(sms.received).toHaveLength(1);
      expect(server.logs().filter((line) => line.msg === 'SMS could not be delivered')).toEqual([expect.objectContaining({ tries: 1, reason })]);
      // No row stays behind for a message that was given up, so none is left waiting to be sent.
      expect(await server.app.ctx.db.selectFrom('sms_waiting').selectAll().execute()).toEqual([]);
    } finally {
      // Lets a handler still waiting in the time-out case finish. Calling it a second time changes
      // nothing, as a promise settles once.
      sms.release();
      await sms.close();
    }
  });
});

describe('an SMS accepted when the process stops', () => {
  // Stops the second process, which the test leaves running, and whatever a failed test left
  // behind.
  afterEach(stopServerProcesses);

  it('is sent by the next process, with a fresh OTP that resets the password', async () => {
    const sms = await gateway([]);
    const dataDir = tempDir();
    const mobile = '9876543210';
    const post = (url: string, file: string, body: unknown) =>
      fetch(`${url}VorsikLogistics/app_apis/${file}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((response) => response.json());
    // Kept small to shorten the wait below: one try of 2 s plus the margin of 5 s makes 7 s, just
    // under the 7.5 s slept.
    const env = { SMS_TRIES: '1', SMS_HTTP_TIMEOUT_SECONDS: '2' };
    try {
      const first = await startServerProcess(dataDir, { ...env, SMS_TRANSPORT: 'http', SMS_HTTP_URL: sms.url, SMS_HTTP_KEY: 'k3y' });
      expect((await post(first.url, 'registration.php', { name: 'Asha', mobile, password: 'Teal-Harbour-71' })).error).toBe(false);
      expect((await post(first.url, 'sendForgotOtp.php', { mobile })).error).toBe(false);
      // The gateway holds the post; the process dies before any answer.
      await vi.waitFor(() => expect(sms.received).toHaveLength(1), { timeout: LOADED_MACHINE_WAIT_MS });
      // Attached before the kill so the exit is not missed; the second process must not start
      // while the first still runs.
      const exited = new Promise((resolve) => first.child.on('exit', resolve));
      first.child.kill('SIGKILL');
      await exited;
      // Abandoned once every try could have timed out (2 s) and a margin (5 s) gone by.
      await new Promise((resolve) => setTimeout(resolve, 7500));
      // Shares the folder but not the gateway settings, so the message lands in an outbox file the
      // test can read.
      const second = await startServerProcess(dataDir, env);
      const outbox = path.join(dataDir, 'sms-outbox.jsonl');
      // A whole line: the file may exist a moment before its line is written.
      await vi.waitFor(() => expect(fs.existsSync(outbox) && fs.readFileSync(outbox, 'utf8').endsWith('\n')).toBe(true), { timeout: LOADED_MACHINE_WAIT_MS });
      const [resent] = fs.readFileSync(outbox, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
      expect(resent.to).toBe(mobile);
      const otp = resent.text.slice(0, 6);
      // The gateway recorded the first text before the kill, which allows the two codes to be
      // compared.
      expect(otp).not.toBe(sms.received[0].text.slice(0, 6));
      expect(await post(second.url, 'forgotPassword.php', { mobile, otp, password: 'Teal-Harbour-72' })).toMatchObject({ error: false });
    } finally {
      sms.release();
      await sms.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);
});

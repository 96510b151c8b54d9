/*
 * Runs real server processes and talks to them over HTTP to see which limits they share and what
 * outlives a signal. The paired tests get two processes on one data folder from `pair` and choose
 * which one to address by its url in `post`. The last test starts a single server with `WORKERS`
 * set and uses a raw socket, so that it can stop halfway through a request. Every data folder goes
 * into `folders`, which the hook after each test empties once the processes have been stopped.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { LOADED_MACHINE_TEST_MS, LOADED_MACHINE_WAIT_MS, engine, startServerProcess, stopServerProcesses, tempDir } from './helpers.js';

/*
 * Several server processes on one PostgreSQL and one Redis, as behind a load balancer: every
 * budget and every OTP is shared, and a process killed outright loses nothing it acknowledged.
 */
const folders: string[] = [];
// The processes go first, so that none still has files open in a folder being removed. `splice(0)`
// empties the list as it is read, which keeps a folder from being removed again after the next
// test.
afterEach(() => {
  stopServerProcesses();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Rejects when the connection breaks or the body is not JSON; the burst test below relies on that
 * to recognise a request cut off by the kill. The url must end in a slash, since the path is
 * appended as it is.
 */
async function post(url: string, file: string, body: unknown) {
  const response = await fetch(`${url}VorsikLogistics/app_apis/${file}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** Two processes on one database (and one SMS outbox), sharing the Redis of the run. */
async function pair(env: Record<string, string> = {}) {
  const dataDir = tempDir();
  // Noted before the processes start, so the folder is cleaned up even if a start fails.
  folders.push(dataDir);
  const shared = { REDIS_URL: inject('redisUrl'), ...env };
  const [a, b] = await Promise.all([startServerProcess(dataDir, shared), startServerProcess(dataDir, shared)]);
  // Reads the outbox anew on each call and throws while the file or a line for this number is
  // missing, which is what makes `vi.waitFor` try again.
  const lastOtp = (mobile: string) => {
    const lines = fs.readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8').split('\n').filter((line) => line !== '');
    // The newest line wins, so an earlier OTP to the same number is passed over. The word
    // boundaries skip longer runs of digits, such as a ten-digit number.
    return JSON.parse(lines.filter((line) => JSON.parse(line).to === mobile).at(-1)!).text.match(/\b\d{6}\b/)[0] as string;
  };
  return { a, b, lastOtp };
}


describe.skipIf(engine !== 'postgres' || !inject('redisUrl'))('two processes on one PostgreSQL and one Redis', () => {
  it('slows an account after five failed sign-ins spread over both, on both', async () => {
    const { a, b } = await pair();
    const account = { name: 'Ravi', email: 'ravi@example.com', password: 'right password 1' };
    expect((await post(a.url, 'registration.php', account)).json.error).toBe(false);
    // Three failures land on a and two on b: neither process sees five by itself, so a refusal
    // needs a common count.
    const wrong = [a, b, a, b, a];
    for (const server of wrong) {
      expect((await post(server.url, 'loginWithPassword.php', { username: account.email, password: 'wrong password' })).json.message)
        .toBe('The email/mobile number or password is not correct.');
    }
    // The right password is sent here, so only the count of failures can refuse it. The first
    // asked is b, which saw just two of them.
    for (const server of [b, a]) {
      const answer = (await post(server.url, 'loginWithPassword.php', { username: account.email, password: account.password })).json;
      expect(answer).toMatchObject({ error: true, message: expect.stringMatching(/^Too many failed sign-in attempts\. Please try again in 1 minute/) });
    }
  }, LOADED_MACHINE_TEST_MS);

  it('spends one OTP on whichever process checks it, exactly once', async () => {
    const { a, b, lastOtp } = await pair();
    for (const [i, mobile] of ['9876500001', '9876500002'].entries()) {
      expect((await post(a.url, 'registration.php', { name: `User ${i}`, mobile, password: `first password ${i}` })).json.error).toBe(false);
    }
    // Issued by one, taken by the other; then spent for both.
    expect((await post(a.url, 'sendForgotOtp.php', { mobile: '9876500001' })).json.error).toBe(false);
    // The SMS leaves after the answer: wait for its line in this pair's outbox.
    const otp = await vi.waitFor(() => lastOtp('9876500001'), { timeout: LOADED_MACHINE_WAIT_MS, interval: 25 });
    expect((await post(b.url, 'forgotPassword.php', { mobile: '9876500001', otp, password: 'second password 1' })).json.error).toBe(false);
    for (const server of [a, b]) {
      expect((await post(server.url, 'forgotPassword.php', { mobile: '9876500001', otp, password: 'third password 1' })).json.error).toBe(true);
    }
    // Signing in with the second password shows that neither refused reset changed it.
    expect((await post(a.url, 'loginWithPassword.php', { username: '9876500001', password: 'second password 1' })).json.error).toBe(false);

    // Checked by both at the same moment: one reset goes through.
    expect((await post(b.url, 'sendForgotOtp.php', { mobile: '9876500002' })).json.error).toBe(false);
    const otp2 = await vi.waitFor(() => lastOtp('9876500002'), { timeout: LOADED_MACHINE_WAIT_MS, interval: 25 });
    // Four resets carry the same code, two to each process. If checking and spending the code were
    // separable steps, more than one could succeed.
    const answers = await Promise.all(
      [a, b, a, b].map((server, i) => post(server.url, 'forgotPassword.php', { mobile: '9876500002', otp: otp2, password: `racing password ${i}` })),
    );
    expect(answers.filter((answer) => answer.json.error === false)).toHaveLength(1);
  }, LOADED_MACHINE_TEST_MS);

  it('spends one per-address budget across both', async () => {
    const { a, b } = await pair({ WRITE_RATE_LIMIT_PER_MINUTE: '6' });
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Each process gets four of the eight, below the limit of six, so refusals at the seventh
      // and eighth prove one count. Awaiting each post keeps the statuses in sending order.
      statuses.push((await post(i % 2 ? b.url : a.url, 'contactUs.php', { name: 'Asha', email: 'asha@example.com', message: `Hello ${i}` })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
  }, LOADED_MACHINE_TEST_MS);

  it('keeps every acknowledged registration when one is killed outright in a burst of them', async () => {
    const { a, b } = await pair();
    const accounts = Array.from({ length: 60 }, (_, i) => ({ name: `Burst ${i}`, email: `burst${i}@example.com`, password: `burst password ${i}` }));
    let acknowledged = 0;
    // Listening starts before the kill, so the exit cannot be missed.
    const exited = new Promise((resolve) => a.child.on('exit', resolve));
    const answers = accounts.map((account) =>
      post(a.url, 'registration.php', account).then(
        (answer) => {
          // The counter moves only on a success, and the comparison with 10 holds once, so the
          // kill is sent once, with other registrations still unanswered.
          if (answer.json.error === false && ++acknowledged === 10) a.child.kill('SIGKILL');
          return answer.json.error === false;
        },
        () => false,
      ),
    );
    const done = await Promise.all(answers);
    await exited;
    const kept = accounts.filter((_, i) => done[i]);
    expect(kept.length).toBeGreaterThanOrEqual(10);
    // Were all 60 acknowledged, the kill would have come too late to prove anything.
    expect(kept.length).toBeLessThan(accounts.length);
    for (const account of kept) {
      expect((await post(b.url, 'loginWithPassword.php', { username: account.email, password: account.password })).json).toMatchObject({ error: false, name: account.name });
    }
  }, LOADED_MACHINE_TEST_MS);
});

describe.skipIf(engine !== 'postgres')('WORKERS', () => {
  it('runs the processes on one port, answers health and readiness, and finishes a request in flight at SIGTERM', async () => {
    const dataDir = tempDir();
    folders.push(dataDir);
    const server = await startServerProcess(dataDir, { WORKERS: '2', SHUTDOWN_TIMEOUT_SECONDS: '5' });
    expect(await (await fetch(`${server.url}healthz`)).json()).toEqual({ error: false, message: 'up' });
    expect(await (await fetch(`${server.url}readyz`)).json()).toEqual({ error: false, message: 'ready' });

    // A request whose body is still on its way when the server is told to stop.
    const { port } = new URL(server.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Plain ASCII, so its length in characters, 2, is also the byte count that Content-Length
    // needs.
    const body = JSON.stringify({});
    // "Expect: 100-continue": the interim answer says a worker has read the headers, so the request is in flight.
    socket.write(
      `POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // `Connection: close` in the request makes the server end the connection after its answer,
    // which is what resolves this.
    const ended = new Promise((resolve) => socket.on('close', resolve));
    await vi.waitFor(() => expect(answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\n/), { timeout: LOADED_MACHINE_WAIT_MS, interval: 25 });
    const exited = new Promise<number | null>((resolve) => server.child.on('exit', (code) => resolve(code)));
    server.child.kill('SIGTERM');
    // Gives the server time to act on the signal before the body arrives, yet stays well inside
    // the five seconds set above.
    await new Promise((resolve) => setTimeout(resolve, 500));
    socket.write(body);
    await ended;
    expect(answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200/);
    expect(answer).toContain('"error":false');
    // The code would be null had a signal ended the process, so 0 means it finished by itself.
    expect(await exited).toBe(0);
  }, LOADED_MACHINE_TEST_MS);
});

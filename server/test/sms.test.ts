import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, untilIndiaNoon, type TestServer } from './helpers.js';

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

const unavailable = { error: true, message: 'The OTP could not be sent just now. Please try again in a few minutes.' };

describe('the SMS budget', () => {
  it('is shared by both OTP operations and every number, per minute and per day', async () => {
    server = await startTestServer({ SMS_PER_MINUTE: '3', SMS_PER_DAY: '5' });
    server.advance(untilIndiaNoon());
    const numbers = ['9000000001', '9000000002', '9000000003', '9000000004', '9000000005', '9000000006'];
    await server.post('registration.php', { name: 'Asha', mobile: numbers[0], password: 'correct horse' });
    const ask = (file: string, mobile: string) => server.post(file, { mobile }).then((answer) => answer.json);

    expect((await ask('sendForgotOtp.php', numbers[0])).error).toBe(false);
    expect((await ask('resendOtp.php', numbers[1])).error).toBe(false);
    expect((await ask('sendForgotOtp.php', numbers[2])).error).toBe(false);
    // Past the minute's budget, registered or not.
    expect(await ask('resendOtp.php', numbers[3])).toEqual(unavailable);
    server.advance(61_000);
    expect(await ask('resendOtp.php', numbers[0])).toEqual({ error: false, message: expect.any(String) });
    expect((await ask('sendForgotOtp.php', numbers[3])).error).toBe(false);
    // Past the day's budget, whatever the minute.
    server.advance(61_000);
    expect(await ask('sendForgotOtp.php', numbers[4])).toEqual(unavailable);
    expect(await ask('resendOtp.php', numbers[0])).toEqual(unavailable);
    server.advance(24 * 60 * 60_000);
    expect((await ask('sendForgotOtp.php', numbers[5])).error).toBe(false);
    expect(server.outbox().map((entry) => entry.to)).toEqual([numbers[0], numbers[0]]);
  });
});

/** A gateway that holds each request until `release`, then answers with the next status. */
async function gateway(statuses: number[]) {
  const received: { to: string; text: string; authorization?: string }[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const gatewayServer = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', async () => {
      received.push({ ...JSON.parse(body), authorization: request.headers.authorization });
      await released;
      response.writeHead(statuses.shift() ?? 200).end();
    });
  });
  await new Promise<void>((resolve) => gatewayServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(gatewayServer.address() as AddressInfo).port}/send`;
  return { url, received, release, close: () => new Promise((resolve) => gatewayServer.close(resolve)) };
}

describe('sending through a gateway', () => {
  const mobile = '9876543210';
  const otherNumber = '9000000009';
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
      await vi.waitFor(() => expect(sms.received.map((entry) => entry.to)).toEqual([mobile]));
      sms.release();
      await server.app.ctx.sms.idle();
      expect(sms.received).toHaveLength(3);
      expect(sms.received.every((entry) => entry.to === mobile && entry.authorization === 'Bearer k3y')).toBe(true);
      expect(server.logs().filter((line) => /SMS/.test(line.msg))).toEqual([]);
    } finally {
      await sms.close();
    }
  });

  it('logs a message it could not deliver after every try, without the OTP, and the answer stays the same', async () => {
    const sms = await gateway([500, 500, 500]);
    try {
      server = await startTestServer({ SMS_TRANSPORT: 'http', SMS_HTTP_URL: sms.url, SMS_HTTP_KEY: 'k3y', SMS_TRIES: '3', SMS_RETRY_SECONDS: '0', LOG_LEVEL: 'warn' });
      await server.post('registration.php', { name: 'Asha', mobile, password: 'correct horse' });
      const answer = await inject('sendForgotOtp.php', { mobile });
      expect(answer).toEqual(await inject('sendForgotOtp.php', { mobile: otherNumber }));
      sms.release();
      await server.app.ctx.sms.idle();
      expect(sms.received).toHaveLength(3);
      const otp = sms.received[0].text.slice(0, 6);
      const failures = server.logs().filter((line) => line.msg === 'SMS could not be delivered');
      expect(failures).toEqual([expect.objectContaining({ to: '******3210', tries: 3, reason: 'SMS gateway answered HTTP 500' })]);
      expect(JSON.stringify(server.logs())).not.toContain(otp);
    } finally {
      await sms.close();
    }
  });
});

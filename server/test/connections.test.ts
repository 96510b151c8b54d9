/*
 * Checks over raw sockets how the server limits, times out and answers connections, and what a
 * refused request gets back. A test starts a server with its own limits, opens sockets whose
 * received text and closing time are recorded as they happen, then waits for the expected state
 * before asserting on those records. The server and the socket list are shared variables that the
 * clean-up after a test empties, so one test's connections do not count in the next. The last test
 * sends generated requests in process, without sockets.
 */
import net from 'node:net';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADED_MACHINE_WAIT_MS, startTestServer, type TestServer } from './helpers.js';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while the loop walks the removed sockets. They go before the
  // server closes, so it has none of these held-open connections left to wait for.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

/** A server listening on a free loopback port. */
async function listening(env: Record<string, string>): Promise<number> {
  server = await startTestServer(env);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return (server.app.server.address() as net.AddressInfo).port;
}

/** Opens a socket and records what it receives and when the server closes it. */
function open(port: number, localAddress = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  // closedAt stays 0 while the socket is open, and the tests count on that to tell held sockets
  // from refused ones. connected resolves for refused ones too, since the system completes the
  // connection before the server drops it; it never rejects, so a connection that is not made
  // leaves it pending.
  const state = { received: '', closedAt: 0, connected: new Promise<void>((resolve) => socket.once('connect', () => resolve())) };
  socket.on('data', (chunk) => (state.received += chunk));
  // Needed because an error event without a listener is thrown, and a refused socket may be reset.
  // The close event still follows and sets closedAt.
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closedAt = Date.now()));
  return { socket, state };
}

/** Waits until `condition` holds, for at most `limitMs` (by default far past what a busy machine takes). */
async function waitFor(condition: () => boolean, limitMs = LOADED_MACHINE_WAIT_MS): Promise<void> {
  // Running out of time is not an error here: the loop just ends, so the caller has to assert the
  // condition afterwards.
  const end = Date.now() + limitMs;
  while (!condition() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The server's side of each connection it accepts, in order. */
function acceptedSockets(): net.Socket[] {
  const accepted: net.Socket[] = [];
  // Call this after the server exists and before the sockets are opened, as earlier connections
  // are not recorded. The returned array goes on filling.
  server!.app.server.on('connection', (socket: net.Socket) => accepted.push(socket));
  return accepted;
}

/**
 * Whether the server has ended its side of a connection by the time a timer set now for `ms` fires.
 * The server's timers run in this process, and of two timers the one due first fires first however
 * late both come on a busy machine: so this tells the server's timeout from a longer one without
 * timing anything.
 */
const endedBefore = (socket: net.Socket, ms: number) => new Promise<boolean>((resolve) => setTimeout(() => resolve(socket.destroyed), ms));

const getState = 'POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}';

async function answered(port: number): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/VorsikLogistics/app_apis/getState.php`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', signal: AbortSignal.timeout(LOADED_MACHINE_WAIT_MS),
  });
  return response.status;
}

describe('held-open connections', () => {
  it('closes sockets past the cap at once, and keeps answering once they are gone', async () => {
    // Silent sockets are kept a minute here: every socket closed meanwhile was refused for the cap
    // (the server's own: one address may hold all sixty here).
    const port = await listening({ CONNECTION_TIMEOUT_SECONDS: '60', MAX_CONNECTIONS: '20', MAX_CONNECTIONS_PER_ADDRESS: '60' });
    const held = Array.from({ length: 60 }, () => open(port));
    await Promise.all(held.map((entry) => entry.state.connected));
    // 60 opened less the 20 allowed leaves 40 to be closed. The exact count is asserted next, so
    // closing too many fails as well.
    await waitFor(() => held.filter((entry) => entry.state.closedAt > 0).length >= 40);
    expect(held.filter((entry) => entry.state.closedAt === 0)).toHaveLength(20);
    for (const entry of held) entry.socket.destroy();
    const serverSockets = () => new Promise<number>((resolve) => server!.app.server.getConnections((_error, count) => resolve(count)));
    // Destroying the client ends does not bring the server's count down at once. Without waiting
    // for 0, the next request could itself meet the cap.
    await vi.waitFor(async () => expect(await serverSockets()).toBe(0), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(await answered(port)).toBe(200);
  });

  it('closes sockets that send nothing after the connection timeout, and keeps answering', async () => {
    const port = await listening({ CONNECTION_TIMEOUT_SECONDS: '1' });
    const held = Array.from({ length: 20 }, () => open(port));
    await Promise.all(held.map((entry) => entry.state.connected));
    await waitFor(() => held.every((entry) => entry.state.closedAt > 0));
    expect(held.every((entry) => entry.state.closedAt > 0)).toBe(true);
    expect(await answered(port)).toBe(200);
  });

  it('keeps answering other clients while one address holds all the sockets it may', async () => {
    const port = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '10', CONNECTION_TIMEOUT_SECONDS: '60' });
    const held = Array.from({ length: 30 }, () => open(port));
    await Promise.all(held.map((entry) => entry.state.connected));
    await waitFor(() => held.filter((entry) => entry.state.closedAt > 0).length >= 20);
    expect(held.filter((entry) => entry.state.closedAt > 0)).toHaveLength(20);
    const other = open(port, '127.0.0.2');
    await other.state.connected;
    other.socket.write('POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}');
    await waitFor(() => other.state.received.includes('"error":false'));
    expect(other.state.received).toMatch(/^HTTP\/1.1 200/);
  });

  it('keeps a share of the connections for new sources while four others hold every socket they may', async () => {
    // A tenth of the cap each by default: four sources hold 16 of 40, and a fifth is still answered.
    const port = await listening({ MAX_CONNECTIONS: '40', CONNECTION_TIMEOUT_SECONDS: '60' });
    // 15 sockets from each of four sources make 60. With 4 kept per source, 44 have to close, and
    // the 16 left open leave room under the cap for the fifth source.
    const held = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((source) => Array.from({ length: 15 }, () => open(port, source)));
    await Promise.all(held.map((entry) => entry.state.connected));
    await waitFor(() => held.filter((entry) => entry.state.closedAt > 0).length >= 44);
    expect(held.filter((entry) => entry.state.closedAt === 0)).toHaveLength(16);
    const fifth = Array.from({ length: 4 }, () => open(port, '127.0.0.6'));
    await Promise.all(fifth.map((entry) => entry.state.connected));
    for (const entry of fifth) entry.socket.write(getState);
    await waitFor(() => fifth.every((entry) => entry.state.received.includes('"error":false')));
    expect(fifth.map((entry) => entry.state.received.slice(0, 12))).toEqual(Array(4).fill('HTTP/1.1 200'));
  });

  it('counts the sockets of clients reaching the port directly, not those of the trusted proxy', async () => {
    const port = await listening({ TRUST_PROXY: '127.0.0.1', MAX_CONNECTIONS_PER_ADDRESS: '3', CONNECTION_TIMEOUT_SECONDS: '60' });
    // Eight sockets are well over the limit of 3, so the proxy's staying open shows that it is
    // exempt, while the direct client loses 5 of its 8.
    const proxy = Array.from({ length: 8 }, () => open(port, '127.0.0.1'));
    const direct = Array.from({ length: 8 }, () => open(port, '127.0.0.2'));
    await Promise.all([...proxy, ...direct].map((entry) => entry.state.connected));
    await waitFor(() => direct.filter((entry) => entry.state.closedAt > 0).length >= 5);
    // Gives a proxy socket closed by mistake time to show; the wait above looks only at the direct
    // ones.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(direct.filter((entry) => entry.state.closedAt === 0)).toHaveLength(3);
    expect(proxy.filter((entry) => entry.state.closedAt === 0)).toHaveLength(8);
  });

  it('ends a connection whose pipelined answers are not read, having worked at most what its buffers took', async () => {
    server = await startTestServer({ MAX_REQUESTS_PER_SOCKET: '100000', CONNECTION_TIMEOUT_SECONDS: '60' });
    let worked = 0;
    // The hook must be added before the server listens, which is why this test does not use
    // listening(). void keeps the counter's value from becoming the hook's result.
    server.app.addHook('onResponse', async () => void worked++);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const client = open((server.app.server.address() as net.AddressInfo).port);
    await client.state.connected;
    // Not reading lets the answers pile up until the buffers between the two ends are full.
    client.socket.pause();
    client.socket.write('POST /VorsikLogistics/app_apis/getCurrency.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}'.repeat(3000));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // A paused socket may not notice that the other end has closed, so reading starts again before
    // the wait for closedAt.
    client.socket.resume();
    await waitFor(() => client.state.closedAt > 0);
    expect(client.state.closedAt).toBeGreaterThan(0);
    // Worked: at most what the socket buffers took before the client stopped reading (a few hundred
    // on loopback; none when the answers are slower than the requests come). Unguarded, all 3000
    // are worked, their answers held in memory until read.
    expect(worked).toBeLessThan(1500);
    // Others are answered meanwhile.
    expect(await answered((server.app.server.address() as net.AddressInfo).port)).toBe(200);
  });

  it.each([
    ['an operation', getState],
    // The first read from disk, the next two from memory.
    ['a document', 'GET /VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('closes a kept-alive connection after its share of requests, the last %s', async (_kind, request) => {
    const port = await listening({ MAX_REQUESTS_PER_SOCKET: '3' });
    const client = open(port);
    await client.state.connected;
    for (let i = 1; i <= 3; i++) {
      client.socket.write(request);
      // One request at a time: the next goes out only when the i-th status line is in, so the
      // connection is really reused and not pipelined.
      await waitFor(() => (client.state.received.match(/HTTP\/1\.1 200/g) ?? []).length === i);
    }
    await waitFor(() => client.state.closedAt > 0);
    // The lookahead splits before a status line without consuming it, giving one piece per answer.
    // Only the third may announce the close.
    const answers = client.state.received.split(/(?=HTTP\/1\.1 )/);
    expect(answers.map((answer) => /\r\nconnection: close\r\n/i.test(answer))).toEqual([false, false, true]);
    expect(client.state.closedAt).toBeGreaterThan(0);
  });

  it('answers a client dribbling its headers with a JSON 408 once the request timeout passes', async () => {
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1', CONNECTION_TIMEOUT_SECONDS: '60' });
    const accepted = acceptedSockets();
    const slow = open(port);
    await slow.state.connected;
    // No blank line ends these headers, so the request stays incomplete however many more lines
    // follow.
    slow.socket.write('POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // The request's time runs from when the server reads its first bytes.
    await waitFor(() => accepted[0]?.bytesRead > 0);
    // A line every 100 ms keeps the connection from being silent. With the connection timeout at
    // 60 seconds, it is the one-second request timeout that has to end it.
    const dribble = setInterval(() => slow.socket.writable && slow.socket.write('X-Slow: 1\r\n'), 100);
    try {
      // Well before the 30 s the request timeout would otherwise be.
      expect(await endedBefore(accepted[0], 3500)).toBe(true);
      await waitFor(() => slow.state.closedAt > 0);
    } finally {
      // In finally, so that a failed assertion does not leave the timer running into later tests.
      clearInterval(dribble);
    }
    expect(slow.state.closedAt).toBeGreaterThan(0);
    expect(slow.state.received).toMatch(/^HTTP\/1.1 408/);
    expect(JSON.parse(slow.state.received.split('\r\n\r\n')[1])).toEqual({ error: true, message: expect.any(String) });
  });

  it('closes an idle keep-alive connection after the keep-alive timeout', async () => {
    const port = await listening({ KEEP_ALIVE_TIMEOUT_SECONDS: '1' });
    const accepted = acceptedSockets();
    const client = open(port);
    await client.state.connected;
    client.socket.write('POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}');
    await waitFor(() => client.state.received.includes('"error":false'));
    // The server's keep-alive timer started when it finished the answer, before the client read it;
    // well before the 5 s it would otherwise be.
    expect(await endedBefore(accepted[0], 2500)).toBe(true);
    await waitFor(() => client.state.closedAt > 0);
    expect(client.state.closedAt).toBeGreaterThan(0);
  });
});

describe('error answers the framework would write itself', () => {
  it('answers a request arriving on an open connection during shutdown with the convention', async () => {
    const port = await listening({});
    const client = open(port);
    await client.state.connected;
    // Only the head: it announces two bytes of body that are sent separately below.
    const request = 'POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n';
    // The first request's head is in before the shutdown starts, its body only after.
    const headRead = new Promise((resolve) => server!.app.server.once('request', resolve));
    client.socket.write(request);
    await headRead;
    // Not awaited yet: the close waits for the request in progress, whose body is sent only
    // further down, so awaiting here would hold up the test.
    const closed = server!.app.close();
    // The server stops listening once its shutdown hooks have marked it closing.
    await waitFor(() => !server!.app.server.listening);
    // The first two bytes complete the request begun before the shutdown, which still gets its
    // 200. The second request follows on the same connection and gets the 503.
    client.socket.write(`{}${request}{}`);
    await waitFor(() => (client.state.received.match(/"error":/g) ?? []).length >= 2);
    await closed;
    // Already closed, so the clean-up must not close it again.
    server = undefined;
    const answers = client.state.received.split(/(?=HTTP\/1.1 )/);
    expect(answers[0]).toMatch(/^HTTP\/1.1 200/);
    expect(answers[1]).toMatch(/^HTTP\/1.1 503/);
    expect(JSON.parse(answers[1].split('\r\n\r\n')[1])).toEqual({ error: true, message: expect.any(String) });
  });

  it.each([
    ['an empty JSON body on OPTIONS', 'OPTIONS /VorsikLogistics/app_apis/getCurrency.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 0\r\n\r\n', 400],
    ['a bad escape in a document path', 'GET /VorsikLogistics/Documents/Import/%E0%A4%A.pdf HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a bad escape in a flag path', 'GET /VorsikLogistics/images/flags/%zz.svg HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a bad escape at the root', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown endpoint', 'POST /VorsikLogistics/app_apis/deleteAll.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}', 404],
    ['a request line that is not HTTP', 'GET /<script> HTTP/1.1 junk\r\n\r\n', 400],
    ['a bad content length', 'POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with the error convention only', async (_case, request, status) => {
    const port = await listening({});
    const client = open(port);
    await client.state.connected;
    client.socket.write(request);
    // Waits for the blank line and a closing brace after it; the answer is one flat object, so its
    // body can then be parsed.
    await waitFor(() => /\r\n\r\n[\s\S]*\}/.test(client.state.received));
    const [head, body] = client.state.received.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status}`));
    expect(JSON.parse(body)).toEqual({ error: true, message: expect.any(String) });
    // The body may show neither the framework's error codes nor pieces of the request, such as the
    // bad escape or the path.
    expect(body).not.toMatch(/FST_|statusCode|%E0|%zz|script|Vorsik/);
  });
});

it('answers every refused request of any method, path, type and body with the error convention only', async () => {
  // Hundreds of requests from one client could otherwise meet the write limit and be refused for
  // that instead of their content.
  server = await startTestServer({ WRITE_RATE_LIMIT_PER_MINUTE: '100000' });
  // Mixes real path parts with dot segments, broken escapes and random text, so that requests can
  // fail at different stages between parsing and the route.
  const segment = fc.oneof(
    fc.constantFrom('VorsikLogistics', 'app_apis', 'Documents', 'Import', 'images', 'flags', 'badges', 'getState.php', 'x.pdf', '..', '%', '%zz', '%E0%A4%A', '%00', '%2e%2e', '1.svg'),
    fc.string({ maxLength: 8 }).map(encodeURIComponent),
  );
  const request = fc.record({
    method: fc.constantFrom('GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'),
    path: fc.array(segment, { minLength: 1, maxLength: 5 }).map((parts) => `/${parts.join('/')}`),
    type: fc.constantFrom(undefined, 'application/json', 'application/json; charset=utf-8', 'text/plain', 'multipart/form-data', 'application/x-www-form-urlencoded', 'text/html'),
    payload: fc.oneof(fc.constant(''), fc.constant('{}'), fc.constant('{"a":'), fc.json({ maxDepth: 2 })),
    origin: fc.constantFrom(undefined, 'http://localhost', 'https://evil.example'),
  });
  await fc.assert(
    fc.asyncProperty(request, async ({ method, path, type, payload, origin }) => {
      const headers: Record<string, string> = {};
      if (type) headers['content-type'] = type;
      // With both headers an OPTIONS request is a CORS preflight, so the cross-origin handling is
      // tried too.
      if (origin) Object.assign(headers, { origin, 'access-control-request-method': 'POST' });
      const response = await server!.app.inject({ method, url: path, headers, payload: method === 'GET' || method === 'HEAD' ? undefined : payload });
      expect(response.statusCode).toBeLessThan(500);
      if (response.statusCode >= 400 && /json/.test(String(response.headers['content-type']))) {
        // Sorted keys are compared whole: an extra field fails as much as a missing one.
        expect(Object.keys(response.json()).sort()).toEqual(['error', 'message']);
        expect(response.body).not.toMatch(/FST_|statusCode/);
      }
    }),
    { numRuns: 400 },
  );
});

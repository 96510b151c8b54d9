import type http from 'node:http';
import net from 'node:net';
import fp from 'fastify-plugin';

const closingMessage = 'Too many requests on one connection. Please try again.';
/** Requests a client may send ahead of the answers it has read (browsers and the app send one at a time). */
const pipelinedAhead = 16;

/** proxy-addr's names for address ranges, as TRUST_PROXY may give them. */
const namedRanges: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [['127.0.0.0', 8, 'ipv4'], ['::1', 128, 'ipv6']],
  linklocal: [['169.254.0.0', 16, 'ipv4'], ['fe80::', 10, 'ipv6']],
  uniquelocal: [['10.0.0.0', 8, 'ipv4'], ['172.16.0.0', 12, 'ipv4'], ['192.168.0.0', 16, 'ipv4'], ['fc00::', 7, 'ipv6']],
};

// Per connection: the requests it has carried, and those whose answers are not yet taken. Kept on
// the socket itself, and each answer's end counted by one shared listener: no closure per request.
const served = Symbol('requests served');
const waiting = Symbol('answers waiting');
type CountedSocket = net.Socket & { [served]?: number; [waiting]?: number };

function answerClosed(this: http.ServerResponse): void {
  const socket = this.req.socket as CountedSocket;
  socket[waiting] = (socket[waiting] ?? 1) - 1;
}

/** An IPv4 client on a dual-stack socket shows as ::ffff:a.b.c.d. */
const plainAddress = (address: string) => (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address);

/** Whether an address is one of the trusted proxies (TRUST_PROXY's addresses, subnets and names). */
export function proxyMatcher(entries: string[]): (address: string) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    for (const [address, bits, family] of namedRanges[entry] ?? []) list.addSubnet(address, bits, family);
    if (namedRanges[entry]) continue;
    const [address, bits] = entry.split('/');
    const family = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain, net.isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

/**
 * Connections under load:
 * - at most `maxConnectionsPerAddress` open sockets per client address, so a few clients holding
 *   sockets open cannot fill the server's whole connection cap (the trusted proxies' own sockets
 *   are not counted: they carry many clients);
 * - at most `maxRequestsPerSocket` requests per connection: the last is answered with
 *   `Connection: close`, and pipelined ones past it get a short 503;
 * - a socket whose answers the client does not take is read no further: past 16 requests written
 *   ahead of their answers, or when a request comes while its answers wait to be taken, the
 *   connection ends, so answers never read cannot pile up in memory.
 */
export default fp(async (app) => {
  const { maxConnectionsPerAddress: limit, maxRequestsPerSocket, trustProxy } = app.ctx.settings;
  const isProxy = trustProxy === false ? () => false : proxyMatcher(trustProxy);
  const open = new Map<string, number>();
  app.server.on('connection', (socket: net.Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });

  app.addHook('onRequest', (request, reply, done) => {
    const socket = request.raw.socket as CountedSocket;
    // Light-my-request's injected requests have no socket of their own.
    if (!(socket instanceof net.Socket)) return done();
    const count = (socket[served] ?? 0) + 1;
    socket[served] = count;
    const ahead = (socket[waiting] ?? 0) + 1;
    socket[waiting] = ahead;
    // A response closes once: a plain listener, without once()'s wrapper per request.
    reply.raw.on('close', answerClosed);
    // Requests written ahead of answers the client has not read: no browser or app does this, so
    // the connection is read no further and ends at once; even short refusals would pile up unread.
    if (socket.destroyed || ahead > pipelinedAhead || socket.writableNeedDrain) {
      reply.hijack();
      socket.destroy();
      return;
    }
    if (count > maxRequestsPerSocket) {
      void reply.code(503).header('connection', 'close').send({ error: true, message: closingMessage });
      return;
    }
    if (count === maxRequestsPerSocket) reply.header('connection', 'close');
    done();
  });
});

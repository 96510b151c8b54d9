import net from 'node:net';

export interface TcpProxy {
  port: number;
  /** Closes every connection through it and refuses new ones, as a server that has gone away. */
  down(): Promise<void>;
  /** Takes connections again, on the same port. */
  up(): Promise<void>;
  /** Closes every connection through it and answers new ones as a PostgreSQL still starting up does (57P03). */
  starting(): Promise<void>;
  close(): Promise<void>;
}

/** A loopback TCP proxy to `targetPort` that a test can take down and bring back. */
/** PostgreSQL's answer to a connection while it starts up: an ErrorResponse, SQLSTATE 57P03. */
function startingUpError(): Buffer {
  const fields = ['SFATAL', 'VFATAL', 'C57P03', 'Mthe database system is starting up'].map((field) => Buffer.from(`${field}\0`));
  const body = Buffer.concat([...fields, Buffer.from([0])]);
  const head = Buffer.alloc(5);
  head.write('E', 0);
  head.writeInt32BE(body.length + 4, 1);
  return Buffer.concat([head, body]);
}

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<net.Socket>();
  let startingUp = false;
  const server = net.createServer((client) => {
    if (startingUp) {
      client.on('error', () => undefined);
      client.once('data', () => client.end(startingUpError()));
      return;
    }
    const target = net.connect(targetPort, '127.0.0.1');
    for (const socket of [client, target]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.pipe(target).pipe(client);
    client.on('close', () => target.destroy());
    target.on('close', () => client.destroy());
  });
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    });
  const port = await listen(0);
  const down = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  return {
    port,
    down,
    up: async () => {
      startingUp = false;
      if (!server.listening) await listen(port);
    },
    starting: async () => {
      await down();
      startingUp = true;
      await listen(port);
    },
    close: down,
  };
}

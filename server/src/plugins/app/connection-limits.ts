import fp from 'fastify-plugin';

/**
 * At most `maxConnectionsPerAddress` open sockets per client address, so one client holding
 * sockets open cannot fill the server's whole connection cap. Behind trusted proxies every socket
 * comes from a proxy, so the proxies limit their clients instead and this is not applied.
 */
export default fp(async (app) => {
  const { maxConnectionsPerAddress: limit, trustProxy } = app.ctx.settings;
  if (trustProxy !== false) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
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
});

import type { FastifyRequest } from 'fastify';

/**
 * Scheme and host under which the caller reaches this server's pictures. With `publicUrl` set it
 * is that, as given. Otherwise it is built from the request, but only ever as http or https (a
 * forwarded scheme can say anything), and with a port only when it is the port this socket was
 * accepted on: a port or a name the caller wrote into the Host header is not repeated.
 */
export function publicBaseOf(publicUrl: string, request: FastifyRequest): string {
  if (publicUrl !== '') return publicUrl;
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  // A host name or a bracketed IPv6 address; anything else in the Host header is not repeated.
  const host = /^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/i.test(request.hostname) ? request.hostname : 'localhost';
  const port = request.port;
  const ownPort = request.socket?.localPort;
  return port !== null && port !== undefined && ownPort !== undefined && Number(port) === ownPort ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

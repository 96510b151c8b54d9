import type { FastifyReply } from 'fastify';
import type { HeldFile } from '../lib/held-files.js';
import { securityHeaders } from '../plugins/external/helmet.js';

/** What is sent of a held file: a 304, or the whole file as it is or compressed. */
export type AnswerKind = 'unchanged' | 'identity' | 'gzip' | 'br';

const security = Object.entries(securityHeaders()).flat();

// Per held file (a new one each time the file is read again) and per cache rule and kind: its own
// headers as Node's writeHead takes them, flat. Made on the file's first answer of that kind.
const made = new WeakMap<HeldFile, Map<string, readonly string[]>>();

function headersOf(file: HeldFile, cacheControl: string, kind: AnswerKind): readonly string[] {
  let kinds = made.get(file);
  if (kinds === undefined) made.set(file, (kinds = new Map()));
  const key = `${kind} ${cacheControl}`;
  let headers = kinds.get(key);
  if (headers === undefined) {
    const list = ['etag', file.etag, 'last-modified', file.lastModified, 'cache-control', cacheControl, 'accept-ranges', 'bytes'];
    if (kind !== 'unchanged') {
      list.push('content-type', file.type);
      if (kind !== 'identity') list.push('content-encoding', kind);
      list.push('content-length', String(bodyOf(file, kind).length));
    }
    headers = Object.freeze(list);
    kinds.set(key, headers);
  }
  return headers;
}

function bodyOf(file: HeldFile, kind: Exclude<AnswerKind, 'unchanged'>): Buffer {
  return kind === 'br' ? file.brotli! : kind === 'gzip' ? file.gzip! : file.bytes;
}

/**
 * Answers with a held file through Node directly, the whole header block handed over at once:
 * the security headers and the file's own are worked out once per file and kind, so a request adds
 * only what the hooks it passed decided for it (CORS's Vary and allowed origin, a connection's
 * last answer). Fastify's reply is hijacked for it; a HEAD request gets the headers alone (Node).
 */
export function writePrepared(reply: FastifyReply, file: HeldFile, cacheControl: string, kind: AnswerKind): void {
  // In the order the hooks and the file's own would have set them.
  const headers = security.slice();
  // Added to the Vary the CORS check set (Origin), not in its place: a cache must tell both apart.
  const vary = reply.getHeader('vary');
  if (file.gzip || file.brotli) headers.push('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  else if (vary !== undefined) headers.push('vary', String(vary));
  const origin = reply.getHeader('access-control-allow-origin');
  if (origin !== undefined) headers.push('access-control-allow-origin', String(origin));
  const connection = reply.getHeader('connection');
  if (connection !== undefined) headers.push('connection', String(connection));
  headers.push(...headersOf(file, cacheControl, kind));
  reply.hijack();
  const res = reply.raw;
  if (kind === 'unchanged') res.writeHead(304, headers).end();
  else res.writeHead(200, headers).end(bodyOf(file, kind));
}

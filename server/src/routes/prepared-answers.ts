import type { FastifyReply } from 'fastify';
import type { HeldFile } from '../lib/held-files.js';
import { securityHeaders } from '../plugins/external/helmet.js';

/** What is sent of a held file: a 304, or the whole file as it is or compressed. */
export type AnswerKind = 'unchanged' | 'identity' | 'gzip' | 'br';

const security = Object.entries(securityHeaders()).flat();

interface Prepared {
  /** The file's own headers for this cache rule and kind, flat as Node's writeHead takes them. */
  own: readonly string[];
  /** The whole block, security headers first, for an answer whose hooks set only this Vary (or none: ''). */
  whole: Map<string, readonly string[]>;
}

// A few Vary values at most (the CORS check sets one): beyond that a block is put together per request.
const wholeBlocksKept = 4;

// Per held file (a new one each time the file is read again), per cache rule and kind of answer.
// Made on the file's first answer of that kind.
const made = new WeakMap<HeldFile, Map<string, Partial<Record<AnswerKind, Prepared>>>>();

function preparedOf(file: HeldFile, cacheControl: string, kind: AnswerKind): Prepared {
  let rules = made.get(file);
  if (rules === undefined) made.set(file, (rules = new Map()));
  let kinds = rules.get(cacheControl);
  if (kinds === undefined) rules.set(cacheControl, (kinds = {}));
  let prepared = kinds[kind];
  if (prepared === undefined) {
    const own = ['etag', file.etag, 'last-modified', file.lastModified, 'cache-control', cacheControl, 'accept-ranges', 'bytes'];
    if (kind !== 'unchanged') {
      own.push('content-type', file.type);
      if (kind !== 'identity') own.push('content-encoding', kind);
      own.push('content-length', String(bodyOf(file, kind).length));
    }
    kinds[kind] = prepared = { own: Object.freeze(own), whole: new Map() };
  }
  return prepared;
}

/** In the order the hooks and the file's own would have set them. */
function assemble(file: HeldFile, own: readonly string[], vary: unknown, origin: unknown, connection: unknown): string[] {
  const headers = security.slice();
  // Added to the Vary the CORS check set (Origin), not in its place: a cache must tell both apart.
  if (file.gzip || file.brotli) headers.push('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  else if (vary !== undefined) headers.push('vary', String(vary));
  if (origin !== undefined) headers.push('access-control-allow-origin', String(origin));
  if (connection !== undefined) headers.push('connection', String(connection));
  headers.push(...own);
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
  const prepared = preparedOf(file, cacheControl, kind);
  const vary = reply.getHeader('vary');
  const origin = reply.getHeader('access-control-allow-origin');
  const connection = reply.getHeader('connection');
  let headers: readonly string[];
  if (origin === undefined && connection === undefined) {
    // Most answers: the same whole block every time, made once.
    const key = vary === undefined ? '' : String(vary);
    let whole = prepared.whole.get(key);
    if (whole === undefined) {
      whole = Object.freeze(assemble(file, prepared.own, vary, origin, connection));
      if (prepared.whole.size < wholeBlocksKept) prepared.whole.set(key, whole);
    }
    headers = whole;
  } else {
    headers = assemble(file, prepared.own, vary, origin, connection);
  }
  reply.hijack();
  const res = reply.raw;
  // writeHead only reads the list.
  if (kind === 'unchanged') res.writeHead(304, headers as string[]).end();
  else res.writeHead(200, headers as string[]).end(bodyOf(file, kind));
}

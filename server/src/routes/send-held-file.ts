import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { HeldFile, HeldFiles } from '../lib/held-files.js';
import { writePrepared } from './prepared-answers.js';

/** Whether an Accept-Encoding value takes brotli and gzip (one given with q=0 is refused). */
function encodingsIn(header: string): { br: boolean; gzip: boolean } {
  const taken = { br: false, gzip: false };
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const encoding = name.trim();
    if ((encoding === 'br' || encoding === 'gzip') && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param))) taken[encoding] = true;
  }
  return taken;
}

// Browsers send one of a few Accept-Encoding values on every request: each is read once. Bounded,
// as the values come from clients.
const knownEncodings = new Map<string, { br: boolean; gzip: boolean }>();
const encodingsKept = 64;
const neither = Object.freeze({ br: false, gzip: false });

/** The encodings a client takes, from its Accept-Encoding. */
function accepted(request: FastifyRequest): { readonly br: boolean; readonly gzip: boolean } {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return neither;
  let taken = knownEncodings.get(header);
  if (taken === undefined) {
    taken = Object.freeze(encodingsIn(header));
    if (header.length <= 200) {
      if (knownEncodings.size >= encodingsKept) knownEncodings.clear();
      knownEncodings.set(header, taken);
    }
  }
  return taken;
}

function matchesTag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((tag) => {
    const given = tag.trim();
    return given === '*' || given === etag || given === `W/${etag}`;
  });
}

/** A single `bytes=a-b` range of a file of `size` bytes; null when there is none to honour, 'bad' when it cannot be met. */
function rangeOf(request: FastifyRequest, size: number): { start: number; end: number } | 'bad' | null {
  const header = request.headers.range;
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

/**
 * Sends the file at `relative` from `files`: from memory with its ETag (304 when the client holds
 * it), gzip or brotli as the client takes them, a byte range when asked. False when there is no
 * such file, so the caller answers as it does for one not found. A file held and read is sent at
 * once (true, not a promise), with nothing to wait for.
 */
export function sendHeldFile(request: FastifyRequest, reply: FastifyReply, files: HeldFiles, relative: string, cacheControl: string): true | Promise<boolean> {
  const ready = files.ready(relative);
  if (ready === undefined) return sendRead(request, reply, files, relative, cacheControl);
  if (request.headers.range === undefined) sendWhole(request, reply, ready, cacheControl);
  else send(request, reply, ready, cacheControl);
  return true;
}

async function sendRead(request: FastifyRequest, reply: FastifyReply, files: HeldFiles, relative: string, cacheControl: string): Promise<boolean> {
  const found = await files.get(relative);
  if (found === null) return false;
  if ('tooBig' in found) {
    const tag = `W/"${found.stat.size.toString(36)}-${found.stat.mtimeMs.toString(36)}"`;
    reply.header('etag', tag).header('cache-control', cacheControl).header('last-modified', found.stat.mtime.toUTCString());
    if (matchesTag(request, tag)) return (await reply.code(304).send(), true);
    reply.type(typeOfLarge(found.tooBig)).header('content-length', found.stat.size);
    await reply.send(fs.createReadStream(found.tooBig));
    return true;
  }
  send(request, reply, found, cacheControl);
  return true;
}

function typeOfLarge(file: string): string {
  return path.extname(file).toLowerCase() === '.pdf' ? 'application/pdf' : 'application/octet-stream';
}

/** A held file whole (or a 304): its header block made once per kind of answer, written in one go. */
function sendWhole(request: FastifyRequest, reply: FastifyReply, file: HeldFile, cacheControl: string): void {
  if (matchesTag(request, file.etag)) return writePrepared(reply, file, cacheControl, 'unchanged');
  if (file.brotli === null && file.gzip === null) return writePrepared(reply, file, cacheControl, 'identity');
  const taken = accepted(request);
  if (file.brotli && taken.br) return writePrepared(reply, file, cacheControl, 'br');
  if (file.gzip && taken.gzip) return writePrepared(reply, file, cacheControl, 'gzip');
  writePrepared(reply, file, cacheControl, 'identity');
}

function send(request: FastifyRequest, reply: FastifyReply, file: HeldFile, cacheControl: string): void {
  reply.header('etag', file.etag).header('last-modified', file.lastModified).header('cache-control', cacheControl).header('accept-ranges', 'bytes');
  // Added to the Vary the CORS check set (Origin), not in its place: a cache must tell both apart.
  if (file.gzip || file.brotli) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (matchesTag(request, file.etag)) {
    void reply.code(304).send();
    return;
  }
  reply.type(file.type);
  const range = rangeOf(request, file.bytes.length);
  if (range === 'bad') {
    void reply.code(416).header('content-range', `bytes */${file.bytes.length}`).send();
    return;
  }
  if (range !== null) {
    void reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.bytes.length}`).send(file.bytes.subarray(range.start, range.end + 1));
    return;
  }
  const taken = accepted(request);
  if (file.brotli && taken.br) void reply.header('content-encoding', 'br').send(file.brotli);
  else if (file.gzip && taken.gzip) void reply.header('content-encoding', 'gzip').send(file.gzip);
  else void reply.send(file.bytes);
}

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};
// Worth compressing; pictures, fonts and PDFs are compressed already.
const compressible = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg)/;

/** A file as it is sent: its bytes, and the compressed forms where they are smaller. */
export interface HeldFile {
  bytes: Buffer;
  gzip: Buffer | null;
  brotli: Buffer | null;
  type: string;
  etag: string;
  lastModified: string;
}

interface Entry {
  file: Promise<HeldFile>;
  /** What the file was when read: any change of these reads it again. */
  stamp: string;
  /** The bytes it holds in memory, once read. */
  size: number;
}

const stampOf = (stat: fs.Stats) => `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

/**
 * The files of a folder kept in memory once read, up to `maxBytes` together (least recently used
 * first out), each file at most `maxFileBytes`. Every look-up checks the file's inode, size and
 * times (a stat, no read), so a file replaced, rewritten or removed is served as it now is.
 */
export class HeldFiles {
  // In order of use, the least recent first.
  private readonly entries = new Map<string, Entry>();
  private heldBytes = 0;
  private readonly root: string;

  constructor(
    root: string,
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly maxFileBytes = 8 * 1024 * 1024,
  ) {
    this.root = path.resolve(root);
  }

  /**
   * The file at `relative` (a decoded URL path under the folder), or null when there is none or it
   * is not one to serve: a path leaving the folder, a hidden file, a folder. One too big to hold
   * answers where it is, to be streamed.
   */
  get(relative: string): Promise<HeldFile | { tooBig: string; stat: fs.Stats } | null> {
    const file = this.pathOf(relative);
    if (file === null) return Promise.resolve(null);
    let stat: fs.Stats;
    try {
      // A stat costs microseconds, far less than reading; and it sees every change at once.
      stat = fs.statSync(file);
    } catch {
      this.forget(file);
      return Promise.resolve(null);
    }
    if (!stat.isFile()) return Promise.resolve(null);
    if (stat.size > this.maxFileBytes) return Promise.resolve({ tooBig: file, stat });
    const stamp = stampOf(stat);
    const held = this.entries.get(file);
    if (held?.stamp === stamp) {
      this.entries.delete(file);
      this.entries.set(file, held);
      return held.file;
    }
    this.forget(file);
    const entry: Entry = { file: readFile(file, stat), stamp, size: 0 };
    this.entries.set(file, entry);
    entry.file.then(
      (read) => {
        if (this.entries.get(file) !== entry) return;
        entry.size = read.bytes.length + (read.gzip?.length ?? 0) + (read.brotli?.length ?? 0);
        this.heldBytes += entry.size;
        for (const oldest of this.entries.keys()) {
          if (this.heldBytes <= this.maxBytes) break;
          if (oldest !== file) this.forget(oldest);
        }
      },
      () => {
        if (this.entries.get(file) === entry) this.entries.delete(file);
      },
    );
    return entry.file;
  }

  private pathOf(relative: string): string | null {
    if (relative.includes('\0')) return null;
    const parts = relative.split(/[\\/]+/).filter((part) => part !== '');
    if (parts.length === 0 || parts.some((part) => part.startsWith('.'))) return null;
    const file = path.resolve(this.root, ...parts);
    return file.startsWith(this.root + path.sep) ? file : null;
  }

  private forget(file: string): void {
    const held = this.entries.get(file);
    if (!held) return;
    this.entries.delete(file);
    this.heldBytes -= held.size;
  }
}

async function readFile(file: string, stat: fs.Stats): Promise<HeldFile> {
  const bytes = await fs.promises.readFile(file);
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Compressed once here, not per request; kept only where it saves a tenth or more.
  const smaller = (packed: Buffer) => (packed.length < bytes.length * 0.9 ? packed : null);
  const compress = compressible.test(type) && bytes.length > 256;
  const [gzipped, brotlied] = compress
    ? await Promise.all([
        gzip(bytes, { level: 9 }).then(smaller),
        brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).then(smaller),
      ])
    : [null, null];
  return {
    bytes,
    gzip: gzipped,
    brotli: brotlied,
    type,
    etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`,
    lastModified: stat.mtime.toUTCString(),
  };
}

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
  /** When the file was last looked at on disk (performance.now()). */
  checkedAt: number;
  /** The file once read, for requests that need not wait on the promise. */
  read?: HeldFile;
}

const stampOf = (stat: fs.Stats) => `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

/**
 * The files of a folder kept in memory once read, up to `maxBytes` together (least recently used
 * first out), each file at most `maxFileBytes`. The folders of held files are watched, so a file
 * replaced, rewritten or removed is read again as soon as the system tells of it (milliseconds);
 * and a held file is looked at on disk again (a stat: inode, size, times) once `recheckMs` have
 * passed, so a change the watch misses (a folder replaced whole, a file system that does not tell)
 * is seen within that. Requests in between cost no system call.
 */
export class HeldFiles {
  // In order of use, the least recent first.
  private readonly entries = new Map<string, Entry>();
  private heldBytes = 0;
  private readonly root: string;
  // The watch of each folder holding a held file; null where the system would not watch it.
  private readonly watchers = new Map<string, fs.FSWatcher | null>();
  // What each URL path names on disk, worked out once (bounded: paths come from clients).
  private readonly paths = new Map<string, string | null>();

  constructor(
    root: string,
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly maxFileBytes = 8 * 1024 * 1024,
    private readonly recheckMs = 1000,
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
    const now = performance.now();
    const held = this.entries.get(file);
    if (held !== undefined && now - held.checkedAt < this.recheckMs) return this.touch(file, held);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      this.forget(file);
      return Promise.resolve(null);
    }
    if (!stat.isFile()) return Promise.resolve(null);
    if (stat.size > this.maxFileBytes) return Promise.resolve({ tooBig: file, stat });
    const stamp = stampOf(stat);
    if (held?.stamp === stamp) {
      held.checkedAt = now;
      return this.touch(file, held);
    }
    // Changed with no word from the watch (or never watched): its folder is watched afresh.
    if (held !== undefined) this.unwatch(path.dirname(file));
    this.forget(file);
    this.watch(path.dirname(file));
    const entry: Entry = { file: readFile(file, stat), stamp, size: 0, checkedAt: now };
    this.entries.set(file, entry);
    entry.file.then(
      (read) => {
        if (this.entries.get(file) !== entry) return;
        entry.read = read;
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

  /** The file at `relative` when it is held, read and needs no look on disk now; else undefined (ask `get`). */
  ready(relative: string): HeldFile | undefined {
    const file = this.pathOf(relative);
    if (file === null) return undefined;
    const held = this.entries.get(file);
    if (held?.read === undefined || performance.now() - held.checkedAt >= this.recheckMs) return undefined;
    this.touch(file, held);
    return held.read;
  }

  /** Stops watching the folders (the server is closing). */
  close(): void {
    for (const folder of [...this.watchers.keys()]) this.unwatch(folder);
  }

  private touch(file: string, held: Entry): Promise<HeldFile> {
    this.entries.delete(file);
    this.entries.set(file, held);
    return held.file;
  }

  private pathOf(relative: string): string | null {
    const known = this.paths.get(relative);
    if (known !== undefined) return known;
    const file = this.resolve(relative);
    if (this.paths.size >= 10_000) this.paths.clear();
    this.paths.set(relative, file);
    return file;
  }

  private resolve(relative: string): string | null {
    if (relative.includes('\0')) return null;
    const parts = relative.split(/[\\/]+/).filter((part) => part !== '');
    if (parts.length === 0 || parts.some((part) => part.startsWith('.'))) return null;
    const file = path.resolve(this.root, ...parts);
    return file.startsWith(this.root + path.sep) ? file : null;
  }

  private watch(folder: string): void {
    if (this.watchers.has(folder)) return;
    try {
      // Not persistent: a watch never keeps the process running.
      const watcher = fs.watch(folder, { persistent: false }, (_event, name) => this.changed(folder, name === null ? null : String(name)));
      watcher.on('error', () => {
        this.unwatch(folder);
        this.forgetUnder(folder);
      });
      this.watchers.set(folder, watcher);
    } catch {
      // Out of watches, say: the timed look at the file still sees every change.
      this.watchers.set(folder, null);
    }
  }

  private unwatch(folder: string): void {
    this.watchers.get(folder)?.close();
    this.watchers.delete(folder);
  }

  /** Something named `name` in `folder` changed (a file, or a folder put in place or taken away): read it again when asked. */
  private changed(folder: string, name: string | null): void {
    if (name === null) return this.forgetUnder(folder);
    const changed = path.join(folder, name);
    this.forget(changed);
    this.forgetUnder(changed);
  }

  private forgetUnder(folder: string): void {
    for (const file of [...this.entries.keys()]) if (file.startsWith(folder + path.sep)) this.forget(file);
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

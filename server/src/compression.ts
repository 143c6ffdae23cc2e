// Compressed answers: brotli or gzip, whichever the client prefers, for texts,
// scripts, JSON, SVG and fonts. Replies built per request are compressed as they
// go out; files of the browser build are compressed once per file version and
// kept in memory, so the large bundle costs its compression only on the first
// request (or not at all once the start-up warm-up has reached it).
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Smaller answers are sent as they are: the saving would not pay for the work. */
export const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the
 * highest q-value among br and gzip (br when they tie), none when neither is
 * accepted. `*` stands for any encoding not named; q=0 refuses one.
 */
export function negotiate(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      // An unreadable q-value does not count as consent.
      const m = /^\s*q\s*=(.*)$/i.exec(p);
      if (m) weight = /^\s*[0-9.]+\s*$/.test(m[1]) ? Number(m[1]) : 0;
    }
    if (!Number.isFinite(weight) || weight < 0) weight = 0;
    // The first mention of a name counts.
    if (!q.has(name)) q.set(name, weight);
  }
  const star = q.get('*');
  const weightOf = (enc: Encoding) =>
    q.get(enc) ?? (enc === 'gzip' ? q.get('x-gzip') : undefined) ?? star ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|x-javascript|ecmascript|xml|xhtml\+xml|manifest\+json|wasm|vnd\.ms-fontobject|x-font-ttf|x-font-otf|font-sfnt)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf|collection|sfnt))/i;

/** True for a content type worth compressing (already packed formats, such as PNG, MP4 and WOFF2, are not). */
export function isCompressible(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && COMPRESSIBLE.test(contentType.trim());
}

/**
 * Compresses a body. `effort` 'once' is for bodies that are compressed a single
 * time and then served many times (files of the build, cached replies): a
 * denser, slower setting.
 */
export function compress(
  body: Buffer,
  encoding: Encoding,
  effort: 'each' | 'once' = 'each',
): Promise<Buffer> {
  if (encoding === 'br')
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'once' ? 9 : 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
  return gzip(body, { level: effort === 'once' ? 9 : 6 });
}

/** Adds accept-encoding to the Vary header of a reply, once. */
export function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const value = Array.isArray(current) ? current.join(', ') : current ? String(current) : '';
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(value)) return;
  reply.header('vary', value ? `${value}, accept-encoding` : 'accept-encoding');
}

/** An ETag marked weak: the compressed body differs byte for byte but means the same. */
function weakened(etag: unknown): string | undefined {
  if (typeof etag !== 'string' || etag === '') return undefined;
  return etag.startsWith('W/') ? etag : `W/${etag}`;
}

interface FileVersion {
  file: string;
  size: number;
  mtimeMs: number;
}

/** Files larger than this are sent as they are rather than held in memory compressed. */
const MAX_CACHED_FILE = 32 * 1024 * 1024;

/**
 * Compressed copies of files, per file version (path, size and change time) and
 * encoding, held up to a total size; the least recently used go first.
 */
export class FileCompressionCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private total = 0;
  constructor(private readonly maxBytes = 96 * 1024 * 1024) {}

  private key(v: FileVersion, encoding: Encoding): string {
    return `${encoding}\n${v.size}\n${v.mtimeMs}\n${v.file}`;
  }

  /** The compressed file, or undefined when it is too large to keep. */
  get(v: FileVersion, encoding: Encoding): Promise<Buffer> | undefined {
    if (v.size > MAX_CACHED_FILE) return undefined;
    const key = this.key(v, encoding);
    const found = this.entries.get(key);
    if (found) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const made = fs.promises
      .readFile(v.file)
      .then((raw) => compress(raw, encoding, 'once'))
      .then((packed) => {
        if (this.entries.get(key) === made) {
          this.sizes.set(key, packed.length);
          this.total += packed.length;
          this.evict();
        }
        return packed;
      });
    // A failed read is not kept: the next request tries again.
    made.catch(() => {
      if (this.entries.get(key) === made) this.entries.delete(key);
    });
    this.entries.set(key, made);
    return made;
  }

  private evict(): void {
    for (const key of this.entries.keys()) {
      if (this.total <= this.maxBytes) return;
      const size = this.sizes.get(key);
      if (size === undefined) continue; // still being made
      this.entries.delete(key);
      this.sizes.delete(key);
      this.total -= size;
    }
  }

  /** Bytes held. */
  get heldBytes(): number {
    return this.total;
  }
}

/** Where a file answer read its file from; noted by the static file server, read when the answer goes out. */
const servedFiles = new WeakMap<FastifyReply, FileVersion>();

/** Notes the file an answer streams (call from @fastify/static's setHeaders). */
export function noteServedFile(reply: FastifyReply, file: string, stat: fs.Stats): void {
  servedFiles.set(reply, { file, size: stat.size, mtimeMs: stat.mtimeMs });
}

function contentTypeOf(reply: FastifyReply): string | undefined {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' ? type : undefined;
}

/**
 * Compresses answers on their way out. Bodies the route compressed itself (a
 * content-encoding is set), partial and empty answers, and HEAD requests are
 * left alone.
 */
export function registerCompression(app: FastifyInstance, cache = new FileCompressionCache()) {
  /** The compressed body, or undefined to send the payload as it is. */
  const compressed = async (
    reply: FastifyReply,
    payload: unknown,
    encoding: Encoding,
  ): Promise<Buffer | undefined> => {
    const file = servedFiles.get(reply);
    let body: Buffer;
    if (file) {
      if (file.size < MIN_COMPRESS_BYTES) return undefined;
      const packed = cache.get(file, encoding);
      if (!packed) return undefined;
      try {
        body = await packed;
      } catch {
        return undefined; // the stream still reads the file itself
      }
      (payload as { destroy?: () => void } | null)?.destroy?.();
      // Ranges are served of the file as it is (see the hook), not of this copy.
      reply.removeHeader('accept-ranges');
    } else {
      let raw: Buffer;
      if (typeof payload === 'string') raw = Buffer.from(payload);
      else if (Buffer.isBuffer(payload)) raw = payload;
      else return undefined; // other streams go out as they are
      if (raw.length < MIN_COMPRESS_BYTES) return undefined;
      body = await compress(raw, encoding);
    }
    reply.header('content-encoding', encoding);
    reply.header('content-length', String(body.length));
    const etag = weakened(reply.getHeader('etag'));
    if (etag) reply.header('etag', etag);
    return body;
  };

  // A callback hook: most answers pass without compression, and pass without a promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!isCompressible(contentTypeOf(reply))) return done(null, payload);
    varyOnEncoding(reply);
    const status = reply.statusCode;
    const encoding =
      reply.getHeader('content-encoding') !== undefined ||
      status < 200 ||
      status === 204 ||
      status === 206 ||
      status === 304 ||
      request.method === 'HEAD' ||
      reply.getHeader('content-range') !== undefined
        ? undefined
        : negotiate(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    compressed(reply, payload, encoding).then(
      (body) => done(null, body ?? payload),
      (err: Error) => done(err),
    );
  });
}

/** File names of the build that the static server labels with a compressible type. */
const COMPRESSIBLE_FILE = /\.(js|mjs|cjs|css|html?|json|map|txt|xml|svg|ttf|otf|eot|ico|wasm)$/i;

/**
 * Compresses the build's compressible files ahead of the first request, one at a
 * time in the background, so the first page load does not wait for it.
 */
export async function warmFileCache(cache: FileCompressionCache, root: string): Promise<number> {
  let done = 0;
  const walk = async (dir: string): Promise<void> => {
    let items: fs.Dirent[];
    try {
      items = await fs.promises.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const item of items) {
      const file = path.join(dir, item.name);
      if (item.isDirectory()) await walk(file);
      else if (item.isFile() && COMPRESSIBLE_FILE.test(item.name)) {
        const stat = await fs.promises.stat(file).catch(() => undefined);
        if (!stat || stat.size < MIN_COMPRESS_BYTES) continue;
        for (const encoding of ['br', 'gzip'] as const) {
          await cache
            .get({ file, size: stat.size, mtimeMs: stat.mtimeMs }, encoding)
            ?.catch(() => undefined);
        }
        done++;
      }
    }
  };
  await walk(root);
  return done;
}

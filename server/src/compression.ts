// Compressed answers, brotli or gzip as the client prefers. Answers built per
// request go through @fastify/compress from COMPRESS_THRESHOLD up; smaller ones
// travel as they are, since they fit the first round trip either way and
// compressing them costs more time than it saves. Kept replies (keptReplies.ts)
// keep their compressed forms. The browser build's files are compressed once,
// into `.br` and `.gz` files beside them, which @fastify/static's preCompressed
// sends; the step runs at start and again for a file that is newer than its
// compressed copies.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiator from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this are sent as they are. */
export const COMPRESS_THRESHOLD = 4 * 1024;

/** Build files smaller than this get no compressed copies (they cost nothing to send as they are). */
export const MIN_FILE_BYTES = 1024;

const ENCODINGS: Encoding[] = ['br', 'gzip'];

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|x-javascript|ecmascript|xml|xhtml\+xml|manifest\+json|wasm|vnd\.ms-fontobject|x-font-ttf|x-font-otf|font-sfnt)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf|collection|sfnt))/i;

/** True for a content type worth compressing (already packed formats, such as PNG, MP4 and WOFF2, are not). */
export function isCompressible(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && COMPRESSIBLE.test(contentType.trim());
}

/**
 * The encoding to answer with for an Accept-Encoding header, chosen as
 * @fastify/compress chooses it (`*` and `x-gzip` count as gzip), so kept replies
 * and the others agree; none when neither br nor gzip is taken.
 */
export function negotiate(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const text = (Array.isArray(header) ? header.join(',') : header)
    .toLowerCase()
    .replace(/\*|x-gzip/g, 'gzip');
  return negotiator.negotiate(text, ENCODINGS) ?? undefined;
}

const BROTLI_PARAMS = {
  [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
};

/** The settings answers are compressed with as they go out: quick, for a body sent once. */
const QUICK_BROTLI = { params: { ...BROTLI_PARAMS, [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const QUICK_GZIP = { level: 6 };

/** Compression of answers as they go out, for the routes registered in `app` after it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ENCODINGS,
    customTypes: isCompressible,
    // Request bodies are read as they come (the app never compresses them).
    globalDecompression: false,
    brotliOptions: QUICK_BROTLI,
    zlibOptions: QUICK_GZIP,
  });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A body compressed as an answer goes out, at the same quick setting as the others (kept replies sent once). */
export function compressQuick(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, QUICK_BROTLI)
    : zlib.gzipSync(body, QUICK_GZIP);
}

/**
 * Sends a JSON text made for one request: compressed at the quick setting when it has
 * COMPRESS_THRESHOLD bytes or more and the client takes br or gzip, as it is otherwise,
 * as @fastify/compress would send it.
 */
export function sendJson(request: FastifyRequest, reply: FastifyReply, json: string): FastifyReply {
  reply.type('application/json; charset=utf-8');
  // A UTF-16 unit takes at most 3 bytes in UTF-8: most answers are known small by their length.
  if (json.length * 3 < COMPRESS_THRESHOLD) return reply.send(json);
  const body = Buffer.from(json);
  if (body.length < COMPRESS_THRESHOLD) return reply.send(body);
  reply.header('vary', 'accept-encoding');
  const encoding = negotiate(request.headers['accept-encoding']);
  if (!encoding) return reply.send(body);
  return reply.header('content-encoding', encoding).send(compressQuick(body, encoding));
}

/** A body compressed once and sent many times (kept replies, build files): a denser, slower setting. */
export function compressOnce(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br')
    return brotli(body, {
      params: {
        ...BROTLI_PARAMS,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  return gzip(body, { level: 9 });
}

/** File names of the build that the static server labels with a compressible type. */
const COMPRESSIBLE_FILE = /\.(js|mjs|cjs|css|html?|json|map|txt|xml|svg|ttf|otf|eot|ico|wasm)$/i;

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function mtimeOf(file: string): number | undefined {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * A copy is dated as its file when it is made; set through seconds, that date can
 * come out a fraction of a millisecond early, which does not count as older.
 */
function isCurrent(copyTime: number | undefined, fileTime: number): boolean {
  return copyTime !== undefined && copyTime + 1 >= fileTime;
}

/**
 * Compressed copies of the build's files, `name.br` and `name.gz` beside each
 * compressible file of MIN_FILE_BYTES and more. A copy older than its file is made
 * again; one is written under a temporary name and renamed, so a request never
 * reads half of it.
 */
export class BuildCopies {
  private readonly making = new Map<string, Promise<void>>();
  constructor(
    private readonly root: string,
    private readonly log?: FastifyBaseLogger,
  ) {}

  /** Makes the missing and stale copies of every file, a few at a time. */
  async makeAll(): Promise<number> {
    const files: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      const items = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
      for (const item of items) {
        const file = path.join(dir, item.name);
        if (item.isDirectory()) await walk(file);
        else if (item.isFile() && COMPRESSIBLE_FILE.test(item.name)) files.push(file);
      }
    };
    await walk(this.root);
    let next = 0;
    const worker = async () => {
      while (next < files.length) await this.refresh(files[next++]);
    };
    await Promise.all(Array.from({ length: 4 }, worker));
    return files.length;
  }

  /**
   * Brings the copies of one file up to date: a stale copy is removed at once (so
   * it is never sent for the newer file) and made again in the background.
   * Called before a file is sent; true when its copies are current.
   */
  check(file: string): boolean {
    if (!COMPRESSIBLE_FILE.test(file)) return true;
    let own: number;
    try {
      const stat = fs.statSync(file);
      if (!stat.isFile() || stat.size < MIN_FILE_BYTES) return true;
      own = stat.mtimeMs;
    } catch {
      return true;
    }
    let current = true;
    for (const encoding of ENCODINGS) {
      const copy = file + SUFFIX[encoding];
      const at = mtimeOf(copy);
      if (isCurrent(at, own)) continue;
      current = false;
      if (at !== undefined) fs.rmSync(copy, { force: true });
    }
    if (!current) void this.refresh(file);
    return current;
  }

  /** Makes the file's missing or stale copies (once at a time per file). */
  refresh(file: string): Promise<void> {
    let made = this.making.get(file);
    if (!made) {
      made = this.make(file)
        .catch((err: unknown) =>
          this.log?.warn({ err, file }, 'could not write a compressed copy of a build file'),
        )
        .finally(() => this.making.delete(file));
      this.making.set(file, made);
    }
    return made;
  }

  private async make(file: string): Promise<void> {
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (!stat || stat.size < MIN_FILE_BYTES) return;
    let body: Buffer | undefined;
    for (const encoding of ENCODINGS) {
      const copy = file + SUFFIX[encoding];
      if (isCurrent(mtimeOf(copy), stat.mtimeMs)) continue;
      body ??= await fs.promises.readFile(file);
      const packed = await compressOnce(body, encoding);
      const temporary = `${copy}.${process.pid}.tmp`;
      await fs.promises.writeFile(temporary, packed);
      // The copy is dated as its file, so a later change of the file shows.
      await fs.promises.utimes(temporary, stat.atime, stat.mtime);
      await fs.promises.rename(temporary, copy);
    }
  }
}

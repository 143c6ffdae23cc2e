// Review photo upload: POST /mobile_api/addProductReviewFile/, multipart, the
// picture in the part "file", optionally the fields "token" and "push_token".
// Accepted only when its first bytes are those of a PNG, JPEG, GIF or WEBP file
// (whatever name or type the client gives it), it is at most 5 MiB and it decodes
// as that picture; what is stored is the picture decoded and encoded anew (so no
// metadata and nothing hidden after the picture data survives), under a random
// name. The reply's file_id names it for the review that follows, which is accepted
// only from the uploader: the account or device it came with, or else its address.
import { sql } from '../db/index.ts';
import sharp from 'sharp';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { WorkQueue, QueueFull } from '../hashQueue.ts';
import { MESSAGES, Refusal, refusal, success } from '../reply.ts';
import { identify, type Identity } from '../tokens.ts';
import type { Links } from '../links.ts';
import type { Services } from './types.ts';

export const UPLOAD_PATH = '/addProductReviewFile/';

export interface ImageKind {
  mime: string;
  ext: string;
}

/** The picture format told by the file's own signature, or undefined for anything else. */
export function sniffImage(head: Buffer): ImageKind | undefined {
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 6 &&
    (head.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      head.subarray(0, 6).toString('latin1') === 'GIF89a')
  ) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

export function writeFileAtomic(target: string, data: Buffer): void {
  const tmp = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, data);
  fs.renameSync(tmp, target);
}

/** Longest side of a stored photo; larger ones are scaled down. */
const MAX_SIDE = 2048;
const MAX_INPUT_PIXELS = 50_000_000;

/**
 * Decodes the picture and encodes it again in its own format, turned upright by its
 * orientation tag. Undefined when it does not decode as the format its signature
 * names (a signature followed by anything else, a truncated or broken picture).
 */
export async function reencodeImage(data: Buffer, kind: ImageKind): Promise<Buffer | undefined> {
  try {
    const image = sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' });
    const meta = await image.metadata();
    const format = meta.format;
    if (`image/${format}` !== kind.mime) return undefined;
    const upright = image
      .autoOrient()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    const out =
      kind.ext === 'jpg'
        ? upright.jpeg({ quality: 85 })
        : kind.ext === 'png'
          ? upright.png()
          : kind.ext === 'webp'
            ? upright.webp({ quality: 85 })
            : upright.gif();
    return await out.toBuffer();
  } catch {
    return undefined;
  }
}

/** Bytes of all stored uploads. */
export function storedUploadBytes(db: Db): number {
  return (sql(db, 'SELECT COALESCE(SUM(size), 0) AS n FROM files').get() as { n: number }).n;
}

/** The owner key an upload is stored with: the account, else the device, else none (its address stands in). */
export function uploadOwner(identity: Identity): string | null {
  return identity.owner ?? null;
}

/** Whether a request may attach the stored upload: it must come from the one who uploaded it. */
export function mayAttach(
  file: { owner: string | null; address: string | null },
  identity: Identity,
  address: string,
): boolean {
  if (file.owner === null) return file.address === address;
  if (file.owner === identity.owner) return true;
  // A guest who uploaded and then logged in on the same device.
  return identity.pushToken !== undefined && file.owner === `g:${identity.pushToken}`;
}

/** Stores an accepted picture and returns its file id. */
export function storeUpload(
  db: Db,
  mediaDir: string,
  data: Buffer,
  kind: ImageKind,
  from: { owner: string | null; address: string | null } = { owner: null, address: null },
): { id: string; name: string } {
  const id = crypto.randomBytes(12).toString('hex');
  const name = `u-${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
  writeFileAtomic(path.join(mediaDir, name), data);
  sql(
    db,
    'INSERT INTO files (id, name, mime, size, created_at, owner, address) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, name, kind.mime, data.length, Date.now(), from.owner, from.address);
  return { id, name };
}

export function removeStoredFile(db: Db, mediaDir: string, fileId: string): void {
  const row = sql(db, 'SELECT name FROM files WHERE id = ?').get(fileId) as
    { name: string } | undefined;
  if (!row) return;
  if (sql(db, 'SELECT 1 FROM reviews WHERE file_id = ?').get(fileId)) return;
  sql(db, 'DELETE FROM files WHERE id = ?').run(fileId);
  fs.rmSync(path.join(mediaDir, row.name), { force: true });
}

/** Uploads that no review took up within `olderThanMs` (a day by default) are removed. */
export function sweepOrphanUploads(
  db: Db,
  mediaDir: string,
  olderThanMs = 24 * 60 * 60 * 1000,
  now = Date.now(),
): number {
  const rows = sql(
    db,
    'SELECT id FROM files WHERE created_at < ? AND id NOT IN (SELECT file_id FROM reviews WHERE file_id IS NOT NULL)',
  ).all(now - olderThanMs) as { id: string }[];
  for (const r of rows) removeStoredFile(db, mediaDir, r.id);
  return rows.length;
}

export function registerUpload(
  app: FastifyInstance,
  deps: {
    db: Db;
    config: Config;
    linksFor: (request: FastifyRequest) => Links;
    services: Services;
  },
  prefix: string,
): void {
  const { db, config, linksFor, services } = deps;
  // Decoding takes a thread of Node's worker pool as well: one picture at a time.
  const images = new WorkQueue({ concurrency: 1, openDepth: 8, perClient: 2 });
  const limited = (
    request: { ip: string; log: { warn: (o: object, m: string) => void } },
    key: string,
    limiter: Services['uploadLimiter'],
  ): boolean => {
    if (limiter.attempt(key)) return false;
    if (limiter.noteRefusal(key))
      request.log.warn(
        { ip: request.ip },
        'too many uploads; further refusals this window are not logged',
      );
    return true;
  };
  app.post(prefix + UPLOAD_PATH, async (request, reply) => {
    if (limited(request, request.ip, services.uploadLimiter))
      return reply.code(400).send(refusal(MESSAGES.tooManyUploads));
    if (!request.isMultipart())
      return reply.code(400).send(refusal('Ожидается файл в поле «file» (multipart/form-data)'));
    let data: Buffer | undefined;
    const fields: Record<string, string> = {};
    try {
      for await (const part of request.parts({
        limits: { fileSize: config.uploadLimit, files: 3, fields: 20, parts: 30, fieldSize: 1024 },
      })) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && data === undefined) data = await part.toBuffer();
          else part.file.resume();
        } else if (
          (part.fieldname === 'token' || part.fieldname === 'push_token') &&
          typeof part.value === 'string'
        ) {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) {
        return reply.code(400).send(refusal('Размер файла не должен превышать 5 МБ.'));
      }
      request.log.info({ err: (err as Error).message }, 'upload refused');
      return reply.code(400).send(refusal('Не удалось принять файл'));
    }
    let identity: Identity;
    try {
      identity = identify(db, fields);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return reply.code(err.code === 403 ? 403 : 400).send(refusal(err.message, err.code));
    }
    const owner = uploadOwner(identity);
    if (owner && limited(request, owner, services.uploadOwnerLimiter))
      return reply.code(400).send(refusal(MESSAGES.tooManyUploads));
    if (!data || data.length === 0) return reply.code(400).send(refusal('Файл не передан'));
    const kind = sniffImage(data);
    if (!kind)
      return reply
        .code(400)
        .send(refusal('Можно загрузить только изображение PNG, JPEG, GIF или WEBP'));
    const received = data;
    let picture: Buffer | undefined;
    try {
      picture = await images.run(() => reencodeImage(received, kind), {
        key: request.ip,
        known: false,
      });
    } catch (err) {
      if (err instanceof QueueFull) return reply.code(400).send(refusal(MESSAGES.tooManyUploads));
      throw err;
    }
    if (!picture) return reply.code(400).send(refusal(MESSAGES.notAnImage));
    if (storedUploadBytes(db) + picture.length > config.mediaQuotaBytes) {
      request.log.warn(
        { quota: config.mediaQuotaBytes },
        'upload refused: the photo quota is used up',
      );
      return reply.code(400).send(refusal(MESSAGES.mediaFull));
    }
    const stored = storeUpload(db, config.mediaDir, picture, kind, {
      owner,
      address: request.ip,
    });
    request.log.info(
      { fileId: stored.id, size: picture.length, mime: kind.mime },
      'review photo stored',
    );
    return reply.send(success({ file_id: stored.id, url: linksFor(request).media(stored.name) }));
  });
}

// Review photo upload: POST /mobile_api/addProductReviewFile/, multipart, the
// picture in the part "file". Accepted only when its first bytes are those of a
// PNG, JPEG, GIF or WEBP file (whatever name or type the client gives it) and it
// is at most 5 MiB. Stored under a random name; the reply's file_id names it for
// the review that follows.
import { sql } from '../db/index.ts';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { refusal, success } from '../reply.ts';
import type { Links } from '../links.ts';
import type { Services } from './types.ts';

/**
 * Joined to the prefix handed to registerUpload when the route is added, so it holds only the
 * operation's own part of the path.
 */
export const UPLOAD_PATH = '/addProductReviewFile/';

/**
 * The extension ends the stored file's name; the mime type goes into its files row. Both come from
 * the recognised bytes.
 */
export interface ImageKind {
  mime: string;
  ext: string;
}

/** The picture format told by the file's own signature, or undefined for anything else. */
export function sniffImage(head: Buffer): ImageKind | undefined {
  // The length check comes first in each branch, so a file shorter than a signature falls through
  // to undefined.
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
  // Bytes 4 to 7 hold the RIFF chunk size, which differs from file to file, so they are skipped:
  // the test needs bytes 0-3 and 8-11, hence at least 12.
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

/**
 * Writes beside the target and then renames, so a reader of the target name does not meet a
 * half-written picture.
 */
export function writeFileAtomic(target: string, data: Buffer): void {
  // Same directory as the target, because a rename cannot cross file systems; the process id and
  // random part keep simultaneous writers apart.
  const tmp = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, data);
  fs.renameSync(tmp, target);
}

/** Stores an accepted picture and returns its file id. */
export function storeUpload(
  db: Db,
  mediaDir: string,
  data: Buffer,
  kind: ImageKind,
): { id: string; name: string } {
  // 12 random bytes give 24 hex digits. The file name below is drawn separately, so neither can be
  // worked out from the other.
  const id = crypto.randomBytes(12).toString('hex');
  const name = `u-${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
  // The file is in place before its row is inserted, so a row does not name a picture still being
  // written.
  writeFileAtomic(path.join(mediaDir, name), data);
  sql(db, 'INSERT INTO files (id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    name,
    kind.mime,
    data.length,
    Date.now(),
  );
  return { id, name };
}

/**
 * Does nothing for an unknown id or while a review still refers to the file, so callers need not
 * check first.
 */
export function removeStoredFile(db: Db, mediaDir: string, fileId: string): void {
  const row = sql(db, 'SELECT name FROM files WHERE id = ?').get(fileId) as
    { name: string } | undefined;
  if (!row) return;
  if (sql(db, 'SELECT 1 FROM reviews WHERE file_id = ?').get(fileId)) return;
  sql(db, 'DELETE FROM files WHERE id = ?').run(fileId);
  // With force, a file already gone from the disk is not an error.
  fs.rmSync(path.join(mediaDir, row.name), { force: true });
}

/** Uploads that no review took up within `olderThanMs` (a day by default) are removed. */
export function sweepOrphanUploads(
  db: Db,
  mediaDir: string,
  olderThanMs = 24 * 60 * 60 * 1000,
  now = Date.now(),
): number {
  // The inner IS NOT NULL matters: in SQL, NOT IN over a list containing a NULL is never true, so
  // one review without a photo would stop every removal. By default the cutoff is 86,400,000 ms
  // before now.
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
  app.post(prefix + UPLOAD_PATH, async (request, reply) => {
    // Counted before any part is read, so refused uploads cost no buffering.
    if (!services.uploadLimiter.attempt(request.ip)) {
      if (services.uploadLimiter.noteRefusal(request.ip))
        request.log.warn(
          { ip: request.ip },
          'too many uploads; further refusals this window are not logged',
        );
      return reply
        .code(400)
        .send(refusal('Слишком много загрузок. Повторите через несколько минут'));
    }
    if (!request.isMultipart())
      return reply.code(400).send(refusal('Ожидается файл в поле «file» (multipart/form-data)'));
    let data: Buffer | undefined;
    try {
      for await (const part of request.parts({
        limits: { fileSize: config.uploadLimit, files: 3, fields: 20, parts: 30 },
      })) {
        if (part.type === 'file') {
          // The first part named "file" wins; every other file part is drained, since an unread
          // stream would keep the loop from reaching the next part.
          if (part.fieldname === 'file' && data === undefined) data = await part.toBuffer();
          else part.file.resume();
        }
      }
    } catch (err) {
      // toBuffer throws this once the part exceeds config.uploadLimit; other parsing failures,
      // such as too many parts, get the general refusal below.
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) {
        return reply.code(400).send(refusal('Размер файла не должен превышать 5 МБ.'));
      }
      request.log.info({ err: (err as Error).message }, 'upload refused');
      return reply.code(400).send(refusal('Не удалось принять файл'));
    }
    // An empty file part yields a zero-length buffer, answered like a missing one.
    if (!data || data.length === 0) return reply.code(400).send(refusal('Файл не передан'));
    const kind = sniffImage(data);
    if (!kind)
      return reply
        .code(400)
        .send(refusal('Можно загрузить только изображение PNG, JPEG, GIF или WEBP'));
    const stored = storeUpload(db, config.mediaDir, data, kind);
    request.log.info(
      { fileId: stored.id, size: data.length, mime: kind.mime },
      'review photo stored',
    );
    // The reply carries both names: the id for the review to quote, and the stored name only
    // inside the picture's address.
    return reply.send(success({ file_id: stored.id, url: linksFor(request).media(stored.name) }));
  });
}

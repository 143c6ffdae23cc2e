/**
 * The review-photo upload, a shop operation of its own: one multipart POST
 * to "/addProductReviewFile/" with the picture in the part "file" and
 * nothing else (no token). The platform's uploader carries the bytes; what
 * is sent where, and what the reply says, is decided here.
 */
import type {
  UploadFile,
  UploadHandle,
  UploadListeners,
  UploadTarget,
} from '@/platform/uploader.shared';
import { texts } from '@/texts';
import { config } from './config';
import { parseReply } from './protocol';
import { isRecord, messageOf, readUploadedFileData } from './readers';
import type { Id } from './records';

export const REVIEW_PHOTO_PATH = '/addProductReviewFile/';

/** Name of the form part that carries the picture. */
export const REVIEW_PHOTO_PART = 'file';

/** The platform's uploader, as this operation uses it. */
export type StartUpload = (
  file: UploadFile,
  listeners: UploadListeners,
  target: UploadTarget,
) => UploadHandle;

/** Starts uploading a review photo to the shop service at `serverName`. */
export function uploadReviewPhoto(
  startUpload: StartUpload,
  file: UploadFile,
  listeners: UploadListeners,
  serverName: string = config.ServerName,
): UploadHandle {
  return startUpload(file, listeners, {
    url: serverName + REVIEW_PHOTO_PATH,
    part: REVIEW_PHOTO_PART,
  });
}

/** What the upload's reply says. */
export type UploadReply =
  { kind: 'stored'; fileId: Id } | { kind: 'refused'; message: string } | { kind: 'unusable' };

/**
 * Reads the upload's reply body: the stored file's id on success; on a
 * refusal the service's message (the general error text when it gave none);
 * anything else (not JSON, success without an id) is unusable.
 */
export function readUploadReply(body: string): UploadReply {
  let reply;
  try {
    reply = parseReply(body);
  } catch {
    return { kind: 'unusable' };
  }
  if (reply.type === 'success') {
    const id = isRecord(reply.data) ? readUploadedFileData(reply.data).file_id : undefined;
    return id === undefined ? { kind: 'unusable' } : { kind: 'stored', fileId: id };
  }
  const message = messageOf(reply.data).msg;
  return {
    kind: 'refused',
    message: message !== undefined && message !== '' ? message : texts.service.generalError,
  };
}

/**
 * The review-photo uploader in the browser: the picture is read from the
 * File the picker handed over, or fetched from its blob:/data: address, and
 * sent as a Blob in the part "file".
 */
import { config } from '../service/config';
import {
  FILE_PART,
  UPLOAD_PATH,
  fileNameOf,
  runUpload,
  type UploadFile,
  type UploadHandle,
  type UploadListeners,
  type UploadOptions,
} from './uploader.shared';

export * from './uploader.shared';

/** The multipart body with the picture in the part "file". */
export async function makeUploadBody(file: UploadFile): Promise<FormData> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  if (!(blob instanceof Blob)) throw new Error('The picked file could not be read');
  const body = new FormData();
  body.append(FILE_PART, blob, fileNameOf(file));
  return body;
}

/** Starts uploading the picture to the shop service. */
export function startUpload(
  file: UploadFile,
  listeners: UploadListeners,
  options: UploadOptions = {},
): UploadHandle {
  const url = options.url ?? config.ServerName + UPLOAD_PATH;
  return runUpload(file, listeners, url, makeUploadBody, options.createRequest);
}

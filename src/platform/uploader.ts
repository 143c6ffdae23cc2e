/**
 * The review-photo uploader on Android and iOS. React Native's FormData
 * takes a local file as `{ uri, name, type }` and streams it from disk.
 */
import { config } from '../service/config';
import {
  FILE_PART,
  UPLOAD_PATH,
  fileNameOf,
  mimeTypeOf,
  runUpload,
  type UploadFile,
  type UploadHandle,
  type UploadListeners,
  type UploadOptions,
} from './uploader.shared';

export * from './uploader.shared';

/** The multipart body with the picture in the part "file". */
export function makeUploadBody(file: UploadFile): FormData {
  const body = new FormData();
  const part = { uri: file.uri, name: fileNameOf(file), type: mimeTypeOf(file) };
  body.append(FILE_PART, part as unknown as Blob);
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

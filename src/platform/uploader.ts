/**
 * The picture uploader on Android and iOS. React Native's FormData
 * takes a local file as `{ uri, name, type }` and streams it from disk.
 */
import {
  fileNameOf,
  mimeTypeOf,
  runUpload,
  type UploadFile,
  type UploadHandle,
  type UploadListeners,
  type UploadOptions,
  type UploadTarget,
} from './uploader.shared';

export * from './uploader.shared';

/** The multipart body with the picture in the part named `part`. */
export function makeUploadBody(file: UploadFile, part: string): FormData {
  const body = new FormData();
  const picture = { uri: file.uri, name: fileNameOf(file), type: mimeTypeOf(file) };
  body.append(part, picture as unknown as Blob);
  return body;
}

/** Starts uploading the picture to `target`. */
export function startUpload(
  file: UploadFile,
  listeners: UploadListeners,
  target: UploadTarget,
  options: UploadOptions = {},
): UploadHandle {
  return runUpload(file, listeners, target, makeUploadBody, options.createRequest);
}

/**
 * The picture uploader in the browser: the picture is read from the
 * File the picker handed over, or fetched from its blob:/data: address, and
 * sent as a Blob in the named part.
 */
import {
  fileNameOf,
  runUpload,
  type UploadFile,
  type UploadHandle,
  type UploadListeners,
  type UploadOptions,
  type UploadTarget,
} from './uploader.shared';

export * from './uploader.shared';

/** The multipart body with the picture in the part named `part`. */
export async function makeUploadBody(file: UploadFile, part: string): Promise<FormData> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  if (!(blob instanceof Blob)) throw new Error('The picked file could not be read');
  const body = new FormData();
  body.append(part, blob, fileNameOf(file));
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

/**
 * The file uploader, shared by the native and browser twins: one multipart
 * POST of a picture, in the part and to the address the caller names. It
 * reports its progress as a fraction from 0 to 1, then exactly one of
 * error, cancel or completion (with the reply body as text, whatever the
 * HTTP status). What is uploaded where, and what the reply means, is the
 * shop client's business (`src/service/reviewPhotoOps.ts`).
 */

/** Where a picture goes: the full address and the name of the form part that carries it. */
export interface UploadTarget {
  url: string;
  part: string;
}

/** The picked picture. */
export interface UploadFile {
  /** Local address of the file (file://, content://, blob: or data: address). */
  uri: string;
  /** File name sent with the part; taken from the address when not given. */
  name?: string;
  /** MIME type sent with the part; guessed from the name when not given. */
  type?: string;
  /** Browser only: the file itself, when the picker handed one over. */
  file?: Blob;
}

export interface UploadListeners {
  /** Share of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  onError?: (error: unknown) => void;
  onCancel?: () => void;
  /** The reply arrived; `body` is its text, `status` its HTTP status. */
  onCompleted?: (body: string, status: number) => void;
}

export interface UploadHandle {
  /** Stops the upload; a finished or cancelled upload ignores it. */
  cancel(): void;
}

/** The part of XMLHttpRequest the uploader uses; tests pass their own. */
export interface UploadRequestLike {
  open(method: string, url: string): void;
  send(body: unknown): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  upload?: { onprogress: ((event: ProgressLike) => void) | null } | null;
  onload: (() => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

export interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable?: boolean;
}

export interface UploadOptions {
  /** Makes the request object; XMLHttpRequest by default. */
  createRequest?: () => UploadRequestLike;
}

/** What a platform supplies: how the file becomes a multipart body. */
export type BodyMaker = (file: UploadFile, part: string) => FormData | Promise<FormData>;

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The file name to send: the given one, else the last part of the address, else "photo.jpg". */
export function fileNameOf(file: UploadFile): string {
  if (file.name) return file.name;
  const own = (file.file as { name?: unknown } | undefined)?.name;
  if (typeof own === 'string' && own !== '') return own;
  const last = file.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : 'photo.jpg';
}

/** The MIME type to send: the given one, else from the name's extension, else JPEG. */
export function mimeTypeOf(file: UploadFile): string {
  if (file.type) return file.type;
  const extension = /\.([a-z0-9]+)$/i.exec(fileNameOf(file))?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'image/jpeg';
}

function defaultRequest(): UploadRequestLike {
  return new XMLHttpRequest() as unknown as UploadRequestLike;
}

/**
 * Starts the upload and returns at once. Events come later, never from
 * within this call; after the first of error, cancel or completion nothing
 * more is reported.
 */
export function runUpload(
  file: UploadFile,
  listeners: UploadListeners,
  target: UploadTarget,
  makeBody: BodyMaker,
  createRequest: () => UploadRequestLike = defaultRequest,
): UploadHandle {
  let finished = false;
  let request: UploadRequestLike | undefined;

  const finish = (report: () => void) => {
    if (finished) return;
    finished = true;
    try {
      report();
    } catch {
      // A listener's own failure must not break the uploader.
    }
  };
  const fail = (error: unknown) => finish(() => listeners.onError?.(error));

  const start = async () => {
    let body: FormData;
    try {
      body = await makeBody(file, target.part);
    } catch (error) {
      fail(error);
      return;
    }
    if (finished) return;
    try {
      const xhr = createRequest();
      request = xhr;
      if (xhr.upload) {
        xhr.upload.onprogress = (event) => {
          if (finished || !event || !(event.total > 0)) return;
          const fraction = Math.min(1, Math.max(0, event.loaded / event.total));
          try {
            listeners.onProgress?.(fraction);
          } catch {
            // Ignored, as above.
          }
        };
      }
      xhr.onload = () => {
        const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        finish(() => listeners.onCompleted?.(text, xhr.status));
      };
      xhr.onerror = (event) => fail(event ?? new Error('Upload failed'));
      xhr.ontimeout = () => fail(new Error('Upload timed out'));
      xhr.onabort = () => finish(() => listeners.onCancel?.());
      xhr.open('POST', target.url);
      xhr.send(body);
    } catch (error) {
      fail(error);
    }
  };

  // Start on the next turn so that the caller holds the handle before any event.
  Promise.resolve().then(start, fail);

  return {
    cancel() {
      if (finished) return;
      if (request) {
        try {
          request.abort();
        } catch {
          // Aborting a request that already ended.
        }
      }
      finish(() => listeners.onCancel?.());
    },
  };
}

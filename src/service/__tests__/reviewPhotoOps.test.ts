/*
 * Runs a review photo through the real upload code with a fake request object in place of the
 * network one, then checks the address it was opened with and the form parts it was given.
 */
import { startUpload } from '@/platform/uploader';
import type { UploadRequestLike } from '@/platform/uploader.shared';
import { config } from '../config';
import { uploadReviewPhoto } from '../reviewPhotoOps';

describe('uploadReviewPhoto', () => {
  it('posts the picture alone in the part "file" to the shop service\'s upload address', async () => {
    const opened: string[] = [];
    let sent: unknown;
    const request = {
      open: (method: string, url: string) => opened.push(method, url),
      send: (body: unknown) => (sent = body),
      abort: () => undefined,
      status: 0,
      responseText: '',
      onload: null,
      onerror: null,
      onabort: null,
      ontimeout: null,
    } as UploadRequestLike;
    uploadReviewPhoto(
      (file, listeners, target) =>
        startUpload(file, listeners, target, { createRequest: () => request }),
      { uri: 'file:///cache/a.jpg' },
      {},
    );
    // The fake request fires no callback, so there is no finish to wait for; ten microtask turns
    // let pending promise steps reach open and send.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(opened).toEqual(['POST', `${config.ServerName}/addProductReviewFile/`]);
    expect(opened[1]).toMatch(/^https?:\/\/.+\/mobile_api\/addProductReviewFile\/$/);
    expect(Array.from((sent as FormData & { keys(): Iterable<string> }).keys())).toEqual(['file']);
  });
});

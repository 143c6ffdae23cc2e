/** Fakes for the review screens' tests: a picker the test answers and an uploader it drives. */
import type { PickResult } from '@/platform/imagePicker.shared';
import type { UploadFile, UploadHandle, UploadListeners } from '@/platform/uploader.shared';
import { deferred, flush, type Deferred } from './deferred';
import type { ReviewPlatform } from '@/screens/reviews/ReviewEditor/ReviewEditorModel';

export interface FakeUpload {
  file: UploadFile;
  listeners: UploadListeners;
  cancelled: boolean;
}

export class FakePlatform implements ReviewPlatform {
  readonly picks: Deferred<PickResult>[] = [];
  readonly uploads: FakeUpload[] = [];
  /** When set, starting an upload throws. */
  failStart = false;

  /** The titles the picker was opened with. */
  readonly pickTitles: string[] = [];

  pickImage = (title: string): Promise<PickResult> => {
    this.pickTitles.push(title);
    const answer = deferred<PickResult>();
    this.picks.push(answer);
    return answer.promise;
  };

  startUpload = (file: UploadFile, listeners: UploadListeners): UploadHandle => {
    if (this.failStart) throw new Error('cannot start');
    const upload: FakeUpload = { file, listeners, cancelled: false };
    this.uploads.push(upload);
    return {
      cancel: () => {
        upload.cancelled = true;
        listeners.onCancel?.();
      },
    };
  };

  /** Answers the latest pick with a picture of this size. */
  async answerPick(uri: string, size: number | undefined = 1000): Promise<void> {
    const image: { uri: string; size?: number; name: string; type: string } = {
      uri,
      name: uri.split('/').pop() ?? 'photo.png',
      type: 'image/png',
    };
    if (size !== undefined) image.size = size;
    this.picks[this.picks.length - 1].resolve({ kind: 'picked', image });
    await flush();
  }

  async cancelPick(): Promise<void> {
    this.picks[this.picks.length - 1].resolve({ kind: 'cancelled' });
    await flush();
  }

  get lastUpload(): FakeUpload {
    return this.uploads[this.uploads.length - 1];
  }

  /** The latest upload completes with the stored file's id. */
  async completeUpload(fileId: string | number): Promise<void> {
    this.lastUpload.listeners.onCompleted?.(
      JSON.stringify({ type: 'success', data: { file_id: fileId } }),
      200,
    );
    await flush();
  }
}

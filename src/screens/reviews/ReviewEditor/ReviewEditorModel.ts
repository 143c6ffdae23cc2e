/**
 * What the two review editors share: the typed comment, the photo slot
 * (pick, show, remove), the 5 MB rule, and the photo upload with its
 * progress. A review's photo travels apart from the review: it is uploaded
 * first, and the stored file's id then goes with the review.
 *
 * Everything that arrives later (the picker's answer, upload events, the
 * review request's result) is dropped once the screen is gone; closing the
 * screen also stops a running upload, so a review the buyer left is not
 * sent behind their back and no notice or pop reaches whatever screen is
 * then on top.
 */
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { PickResult } from '@/platform/imagePicker.shared';
import type { UploadFile, UploadHandle, UploadListeners } from '@/platform/uploader.shared';
import type { Id } from '@/service/records';
import { readUploadReply } from '@/service/reviewPhotoOps';
import { texts } from '@/texts';

const t = texts.reviews;

/** The largest photo accepted: 5 MB (5 × 1024 × 1024 bytes); one byte more is refused. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The platform pieces an editor uses; tests hand in their own. */
export interface ReviewPlatform {
  /** Opens the photo library (in the browser a file chooser) within the call, with its title. */
  pickImage(title: string): Promise<PickResult>;
  /** Starts the upload of a picked photo to the shop service. */
  startUpload(file: UploadFile, listeners: UploadListeners): UploadHandle;
}

/** The whole percent of an upload's share (0 to 1) as digits: 0.427 gives "42". */
export function percentDigits(fraction: number): string {
  if (!Number.isFinite(fraction) || fraction <= 0) return '0';
  // The small allowance keeps 0.29 × 100 (28.999…) at 29.
  const percent = Math.floor(Math.min(fraction, 1) * 100 + 1e-9);
  return String(percent);
}

export { readUploadReply, type UploadReply } from '@/service/reviewPhotoOps';

/** A promise from a call that may also throw: a throw becomes a failed promise. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

export abstract class ReviewEditorModel extends ScreenModel {
  /** The review text typed. */
  comment = '';
  /** The held photo's address, shown in the photo slot. */
  imageUpload: string | null = null;
  /** The photo slot shows something: the photo, or the activity indicator while the picker is open. */
  loadingFile = false;
  /** The upload request for the held photo: its file. */
  optionUpload: UploadFile | null = null;
  /** The review (and its photo) is being sent. */
  sending = false;
  /** Whole percent of the running upload, as digits. */
  status = '0';

  /** The picker is open. */
  private picking = false;
  /** The running upload. */
  private upload: UploadHandle | null = null;
  /** Number of the latest upload; events of any other are ignored. */
  private uploadSeq = 0;

  protected constructor(
    protected readonly shell: Shell,
    protected readonly platform: ReviewPlatform,
  ) {
    super();
    makeObservable<
      ReviewEditorModel,
      | 'stopSending'
      | 'picking'
      | 'upload'
      | 'uploadSeq'
      | 'onPickStarted'
      | 'onPickEnded'
      | 'onPhotoRemoved'
      | 'picked'
      | 'uploadPhoto'
      | 'onDispose'
    >(this, {
      picking: false,
      upload: false,
      uploadSeq: false,
      showsProgress: false,
      onPickStarted: false,
      onPickEnded: false,
      onPhotoRemoved: false,
      picked: false,
      uploadPhoto: false,
      onDispose: false,
      comment: observable,
      imageUpload: observable,
      loadingFile: observable,
      optionUpload: observableRef,
      sending: observable,
      status: observable,
      setComment: actionBound,
      pickPhoto: actionBound,
      removePhoto: actionBound,
      stopSending: action,
    });
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /**
   * A press of the add-photo tile. The picker is opened right here, within
   * the press (a browser opens its file chooser only so). Ignored while the
   * review is being sent or the picker is already open.
   */
  pickPhoto(): void {
    if (this.sending || this.picking || this.isGone) return;
    this.picking = true;
    this.loadingFile = true;
    this.onPickStarted();
    const answer = attempt(() => this.platform.pickImage(texts.reviews.pickerTitle)).catch(
      (error: unknown): PickResult => ({
        kind: 'failed',
        error,
      }),
    );
    void this.live(answer).then((result) => runInAction(() => this.picked(result)));
  }

  /** A press of the delete button over the photo: the slot becomes empty. */
  removePhoto(): void {
    if (this.sending) return;
    this.imageUpload = null;
    this.optionUpload = null;
    this.loadingFile = false;
    this.onPhotoRemoved();
  }

  /** The progress row shows while this is true. */
  abstract get showsProgress(): boolean;

  /** The picker is about to open. */
  protected onPickStarted(): void {}

  /** The picker closed; `picked` tells whether a new photo is now held. */
  protected onPickEnded(_picked: boolean): void {}

  protected onPhotoRemoved(): void {}

  /** The send or save is over without success: the button may be pressed again. */
  protected stopSending(): void {
    this.sending = false;
  }

  private picked(result: PickResult): void {
    this.picking = false;
    if (result.kind !== 'picked') {
      this.loadingFile = this.imageUpload !== null;
      this.onPickEnded(false);
      return;
    }
    const { image } = result;
    if (image.size !== undefined && image.size > MAX_PHOTO_BYTES) {
      this.loadingFile = this.imageUpload !== null;
      this.onPickEnded(false);
      this.shell.sendToast(t.photoTooLarge);
      return;
    }
    this.imageUpload = image.uri;
    this.loadingFile = true;
    const file: UploadFile = { uri: image.uri };
    if (image.name) file.name = image.name;
    if (image.type) file.type = image.type;
    if (image.file) file.file = image.file;
    this.optionUpload = file;
    this.onPickEnded(true);
  }

  /**
   * Uploads the held photo; `stored` goes on with the stored file's id. An
   * upload that cannot start, fails, is cancelled or brings no id clears
   * sending; a refusal shows the service's reason.
   */
  protected uploadPhoto(stored: (fileId: Id) => void): void {
    const file = this.optionUpload;
    if (!file) {
      this.stopSending();
      return;
    }
    const seq = ++this.uploadSeq;
    this.status = '0';
    const mine =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (this.isGone || seq !== this.uploadSeq) return;
        runInAction(() => handle(...args));
      };
    const ended = () => {
      this.upload = null;
      this.stopSending();
    };
    try {
      this.upload = this.platform.startUpload(file, {
        onProgress: mine((fraction: number) => {
          this.status = percentDigits(fraction);
        }),
        onError: mine(ended),
        onCancel: mine(ended),
        onCompleted: mine((body: string) => {
          this.upload = null;
          const reply = readUploadReply(body);
          if (reply.kind === 'stored') {
            stored(reply.fileId);
            return;
          }
          if (reply.kind === 'refused') this.shell.sendToast(reply.message);
          this.stopSending();
        }),
      });
    } catch {
      ended();
    }
  }

  /** The screen is gone: the running upload stops and nothing is left half sent. */
  protected override onDispose(): void {
    this.uploadSeq += 1;
    const running = this.upload;
    this.upload = null;
    try {
      running?.cancel();
    } catch {
      // An upload that already ended.
    }
    runInAction(() => {
      this.picking = false;
      this.loadingFile = this.imageUpload !== null;
      this.stopSending();
    });
  }
}

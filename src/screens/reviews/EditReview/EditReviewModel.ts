/**
 * The edit screen's state: one of the buyer's own reviews, its text and its
 * photo. "СОХРАНИТЬ" uploads a newly picked photo first, then sends the
 * change: the new photo's id, and the id of the stored photo it replaces or
 * that was removed. The screen stays open after a save.
 *
 * The id of the photo stored with the review is kept current after every
 * successful save, so a second save never asks to delete a photo that the
 * first one already replaced or removed.
 */
import { action, actionBound, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { EditReviewArgs, FetchStore } from '@/service/fetchStore';
import type { Id } from '@/service/records';
import { texts } from '@/texts';
import { attempt, ReviewEditorModel, type ReviewPlatform } from '../ReviewEditor/ReviewEditorModel';

const t = texts.reviews;

export type EditReviewShop = Pick<FetchStore, 'editReview'>;

function filledId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export class EditReviewModel extends ReviewEditorModel {
  /** A photo was picked on this screen and not yet saved or removed. */
  changeImage = false;
  /** A photo upload is under way. */
  uploadStart = false;
  /** The id of the photo the service holds for this review now; undefined when none. */
  storedPictureId: Id | undefined;

  constructor(
    private readonly shop: EditReviewShop,
    shell: Shell,
    private readonly input: RouteParams['EditReviewScreen'],
    platform: ReviewPlatform,
  ) {
    super(shell, platform);
    const item = input.item ?? {};
    this.comment = typeof item.message === 'string' ? item.message : '';
    const picture = typeof item.picture === 'string' && item.picture !== '' ? item.picture : null;
    this.imageUpload = picture;
    this.loadingFile = picture !== null;
    this.storedPictureId = filledId(item.picture_id);
    makeObservable<
      EditReviewModel,
      'saved' | 'onPickStarted' | 'onPickEnded' | 'onPhotoRemoved' | 'stopSending' | 'sendEdit'
    >(this, {
      onPickStarted: false,
      onPickEnded: false,
      onPhotoRemoved: false,
      stopSending: false,
      sendEdit: false,
      changeImage: observable,
      uploadStart: observable,
      storedPictureId: observable,
      showsProgress: computed,
      save: actionBound,
      saved: action,
    });
  }

  /** Only while a photo is being uploaded. */
  get showsProgress(): boolean {
    return this.uploadStart;
  }

  /** While the picker is open the save button is disabled and shows its spinner. */
  protected override onPickStarted(): void {
    this.sending = true;
  }

  protected override onPickEnded(picked: boolean): void {
    this.sending = false;
    if (picked) this.changeImage = true;
  }

  /** A removed new photo is never uploaded. */
  protected override onPhotoRemoved(): void {
    this.changeImage = false;
  }

  protected override stopSending(): void {
    this.sending = false;
    this.uploadStart = false;
  }

  /** "СОХРАНИТЬ". A press while a save is under way is ignored. */
  save(): void {
    if (this.sending) return;
    if (this.comment === '') {
      this.shell.sendToast(t.enterComment);
      return;
    }
    const args: EditReviewArgs = { review_id: this.input.item?.review_id, comment: this.comment };
    this.sending = true;
    const stored = this.storedPictureId;
    if (this.changeImage) {
      this.uploadStart = true;
      this.uploadPhoto((fileId) => {
        const withPhoto: EditReviewArgs = { ...args, new_file_id: fileId };
        if (stored !== undefined) withPhoto.delete_file_id = stored;
        this.sendEdit(withPhoto, fileId);
      });
      return;
    }
    if (this.imageUpload === null && stored !== undefined) args.delete_file_id = stored;
    this.sendEdit(args, undefined);
  }

  private sendEdit(args: EditReviewArgs, newFileId: Id | undefined): void {
    void this.live(attempt(() => this.shop.editReview(args))).then(
      () => this.saved(args, newFileId),
      () => runInAction(() => this.stopSending()),
    );
  }

  private saved(args: EditReviewArgs, newFileId: Id | undefined): void {
    this.shell.sendToast(t.edited);
    if (newFileId !== undefined) {
      this.optionUpload = null;
      this.changeImage = false;
      this.storedPictureId = newFileId;
    } else if (args.delete_file_id !== undefined) {
      this.storedPictureId = undefined;
    }
    this.stopSending();
  }
}

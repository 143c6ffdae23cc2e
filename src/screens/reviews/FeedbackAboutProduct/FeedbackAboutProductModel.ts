/**
 * The new-review screen's state: the editor's comment and photo, and for a
 * guest the name typed here. "ОТПРАВИТЬ" uploads the photo first when there
 * is one, then sends the review; success leaves the screen and rebuilds the
 * product screen below, so it shows the new review.
 */
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { AddReviewArgs, FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';
import { attempt, ReviewEditorModel, type ReviewPlatform } from '../ReviewEditor/ReviewEditorModel';

const t = texts.reviews;

export type FeedbackShop = Pick<FetchStore, 'addProductReview' | 'token'>;

export class FeedbackAboutProductModel extends ReviewEditorModel {
  /** The author's name, typed by a guest. */
  userName = '';

  constructor(
    private readonly shop: FeedbackShop,
    shell: Shell,
    private readonly input: RouteParams['FeedbackAboutProductScreen'],
    platform: ReviewPlatform,
  ) {
    super(shell, platform);
    makeObservable<FeedbackAboutProductModel, 'sendReview' | 'sent'>(this, {
      sendReview: false,
      sent: false,
      userName: observable,
      isGuest: computed,
      showsProgress: computed,
      setUserName: actionBound,
      send: actionBound,
    });
  }

  /** A guest (no access token) writes under a name typed here. */
  get isGuest(): boolean {
    return !this.shop.token;
  }

  /** While sending, with or without a photo. */
  get showsProgress(): boolean {
    return this.sending;
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  /** "ОТПРАВИТЬ". A press while a review is being sent is ignored. */
  send(): void {
    if (this.sending) return;
    const guest = this.isGuest;
    if (guest && this.userName === '') {
      this.shell.sendToast(t.enterUserName);
      return;
    }
    this.sending = true;
    const args: AddReviewArgs = { comment: this.comment, id: this.input.id };
    if (guest) args.userName = this.userName;
    if (this.comment === '') {
      this.shell.sendToast(t.enterComment);
      this.sending = false;
      return;
    }
    if (this.imageUpload !== null) {
      this.uploadPhoto((fileId) => this.sendReview({ ...args, file_id: fileId }));
    } else {
      this.sendReview(args);
    }
  }

  private sendReview(args: AddReviewArgs): void {
    const withPhoto = args.file_id !== undefined;
    void this.live(attempt(() => this.shop.addProductReview(args))).then(
      () => runInAction(() => this.sent(withPhoto)),
      () => runInAction(() => this.stopSending()),
    );
  }

  private sent(withPhoto: boolean): void {
    this.shell.sendToast(withPhoto ? t.addedWithPhoto : t.addedWithoutPhoto);
    if (withPhoto) {
      this.imageUpload = null;
      this.optionUpload = null;
      this.comment = '';
      this.loadingFile = false;
    }
    this.sending = false;
    this.shell.goBack(true);
  }
}

/**
 * The buyer's own reviews, all in one request, newest data from the service
 * each time the screen is built or pulled; a card opens the review in the
 * editor.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { ReviewRecord } from '@/service/records';
import { attempt } from '../ReviewEditor/ReviewEditorModel';

export type MyReviewListShop = Pick<FetchStore, 'getAllReview'>;

export class MyReviewListModel extends ScreenModel {
  /** The buyer's reviews, in the service's order. */
  reviews: ReviewRecord[] = [];
  /** The list has arrived once. */
  loaded = false;
  /** A pull-to-refresh is under way. */
  refreshing = false;

  /** Only the reply to the latest request is taken. */
  private sequence = 0;

  constructor(
    private readonly shop: MyReviewListShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<MyReviewListModel, 'sequence' | 'onFirstShow' | 'onDispose' | 'load'>(this, {
      sequence: false,
      onFirstShow: false,
      onDispose: false,
      load: false,
      reviews: observableRef,
      loaded: observable,
      refreshing: observable,
      refresh: actionBound,
      open: actionBound,
    });
  }

  protected override onFirstShow(): void {
    this.load();
  }

  /** A reply on its way is dropped once the screen is gone. */
  protected override onDispose(): void {
    runInAction(() => {
      this.refreshing = false;
    });
  }

  /** Pull-to-refresh: the whole list is replaced by the service's current one. */
  refresh(): void {
    this.refreshing = true;
    this.load();
  }

  /** A press on a card opens that review in the editor. */
  open(review: ReviewRecord): void {
    this.shell.LoadScreen('EditReviewScreen', { item: review });
  }

  private load(): void {
    const request = ++this.sequence;
    void this.live(attempt(() => this.shop.getAllReview())).then(
      (reply) =>
        runInAction(() => {
          if (request !== this.sequence) return;
          this.reviews = reply.data.reviews?.items ?? [];
          this.loaded = true;
          this.refreshing = false;
        }),
      () =>
        runInAction(() => {
          if (request === this.sequence) this.refreshing = false;
        }),
    );
  }
}

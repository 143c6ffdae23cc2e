/**
 * The search screen's state: the typed text, the answer of the outside
 * search service (hits grouped by category, and a suggested correction),
 * and the pending delayed search.
 *
 * A search runs 850 ms after the last change of the text, and only for a
 * text of more than two characters. Only the latest search's answer is
 * shown: an answer to an older search that arrives after a newer one was
 * sent is dropped, so slow answers cannot replace newer results. Once the
 * screen is gone, the timer is stopped and any late answer is dropped.
 */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { openProduct } from '@/app/openProduct';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { SearchCategory, SearchHit, SearchResultRecord } from '@/service/records';
import { settle } from '../../shared/pagedList';
import { usableId } from '../../shared/ProductPagesModel';

/** Pause after the last change of the text before the search is sent. */
export const SEARCH_DELAY_MS = 850;

/** Texts of this many characters or fewer are never sent. */
export const MIN_SEARCH_LENGTH_EXCLUSIVE = 2;

/** What the search screen needs of the shop store. */
export type SearchStore = Pick<FetchStore, 'multiSearch'>;

/** One group of hits: a category and its products. */
export interface SearchGroup {
  category: SearchCategory;
  items: SearchHit[];
}

export interface Correction {
  phrase: string;
}

/** The hit cards show no badges. */
export const NO_BADGES = { action: 0, hit: 0, recommend: 0, new: 0, free_shipping: 0 } as const;

/** Number of characters of a text (a letter outside the basic plane counts once). */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** The groups of an answer, leaving out any group without a category. */
export function groupsOf(answer: SearchResultRecord): SearchGroup[] {
  const groups: SearchGroup[] = [];
  for (const group of answer.results ?? []) {
    if (group.category) groups.push({ category: group.category, items: group.items ?? [] });
  }
  return groups;
}

/** The suggested correction of an answer, when it has one with a phrase. */
export function correctionOf(answer: SearchResultRecord): Correction | null {
  const phrase = answer.corrected?.phrase;
  return phrase === undefined ? null : { phrase };
}

export class SearchModel extends ScreenModel {
  /** The text of the search field. */
  text = '';
  /** The groups of the latest answer. */
  results: SearchGroup[] = [];
  /** The correction the latest answer suggested, or null. */
  corrected: Correction | null = null;
  /** False while a search is under way. */
  loaded = true;
  /** True until the first answer arrives. */
  firstView = true;

  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Number of the latest search sent; an answer to any other is dropped. */
  private sequence = 0;

  constructor(
    private readonly store: SearchStore,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<
      SearchModel,
      | 'onDispose'
      | 'onRevive'
      | 'answered'
      | 'failed'
      | 'cancelTimer'
      | 'store'
      | 'shell'
      | 'timer'
      | 'sequence'
    >(this, {
      text: observable,
      loaded: observable,
      firstView: observable,
      setText: actionBound,
      searchNow: actionBound,
      useCorrection: actionBound,
      openCategory: actionBound,
      openProduct: actionBound,
      onDispose: actionBound,
      onRevive: actionBound,
      search: actionBound,
      answered: actionBound,
      failed: actionBound,
      cancelTimer: actionBound,
      results: observableRef,
      corrected: observableRef,
      store: false,
      shell: false,
      timer: false,
      sequence: false,
    });
  }

  /**
   * A change of the search text (typing, or a tap on the correction line):
   * the pending search is cancelled, and a text of more than two characters
   * is searched for 850 ms later. Shorter texts leave the results as they are.
   */
  setText(text: string): void {
    if (this.isGone) return;
    this.text = typeof text === 'string' ? text : '';
    this.cancelTimer();
    if (lengthOf(this.text) > MIN_SEARCH_LENGTH_EXCLUSIVE) {
      this.timer = setTimeout(this.search, SEARCH_DELAY_MS);
    }
  }

  /**
   * Enter in the search field: a text that would be searched after the
   * typing pause is searched at once; a shorter text changes nothing.
   */
  searchNow(): void {
    if (this.isGone || lengthOf(this.text) <= MIN_SEARCH_LENGTH_EXCLUSIVE) return;
    this.cancelTimer();
    this.search();
  }

  /** A tap on "Возможно вы имели в виду: …": searches for the suggested phrase. */
  useCorrection(): void {
    if (this.corrected) this.setText(this.corrected.phrase);
  }

  /**
   * "показать все" of a group: the category's whole product list. A category
   * without an id has no list to show, so nothing opens.
   */
  openCategory(group: SearchGroup): void {
    const { id } = group.category;
    if (!usableId(id)) return;
    this.shell.LoadScreen('ProductListScreen', { id, item: { ...group.category, id } });
  }

  /** A hit's card: the product screen. */
  openProduct(hit: SearchHit): void {
    openProduct(this.shell, hit);
  }

  /** The screen is gone: the pending search is stopped and late answers are dropped. */
  protected override onDispose(): void {
    this.cancelTimer();
  }

  /** Shown again: a search that was stopped or whose answer was dropped is sent again. */
  protected override onRevive(): void {
    if (!this.loaded) this.search();
  }

  /** Sends the search for the current text (when the typing pause has passed). */
  search(): void {
    this.timer = null;
    if (this.isGone) return;
    this.sequence += 1;
    const request = this.sequence;
    const text = this.text;
    this.loaded = false;
    settle(() => this.store.multiSearch(text)).then(
      (answer) => this.answered(request, answer),
      () => this.failed(request),
    );
  }

  private answered(request: number, answer: SearchResultRecord): void {
    if (this.isGone || request !== this.sequence) return;
    this.results = groupsOf(answer);
    this.corrected = correctionOf(answer);
    this.loaded = true;
    this.firstView = false;
  }

  private failed(request: number): void {
    if (this.isGone || request !== this.sequence) return;
    this.loaded = true;
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
